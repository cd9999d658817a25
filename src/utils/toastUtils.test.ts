/*
 * Checks the toast's duration and that the loading overlay is not stacked or hidden twice.
 * Overlays is replaced by spies, so nothing is drawn; the loading cases count show and hide calls
 * and read isLoading, a state that outlives a single case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../platform/overlays';
import { CustomToast, Toast } from './toastUtils';

function spyOverlays() {
  return {
    show: vi.spyOn(Overlays, 'showLoading').mockResolvedValue(undefined),
    hide: vi.spyOn(Overlays, 'hideLoading').mockResolvedValue(undefined),
  };
}

afterEach(async () => {
  // The spies go in before stopLoading, so clearing a loading state left by a case calls the
  // stubbed hide.
  spyOverlays();
  await CustomToast.stopLoading();
});

describe('Toast.show', () => {
  it('shows the message for 2 seconds', async () => {
    const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue(undefined);
    await Toast.show('保存成功');
    expect(toast).toHaveBeenCalledWith('保存成功', expect.objectContaining({ durationMs: 2000 }));
  });
});

describe('CustomToast', () => {
  it('shows "加载中..." until stopLoading', async () => {
    const { show, hide } = spyOverlays();
    await CustomToast.loading();
    expect(show).toHaveBeenCalledWith('加载中...', { spinner: false });
    expect(CustomToast.isLoading).toBe(true);
    await CustomToast.stopLoading();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(CustomToast.isLoading).toBe(false);
  });

  it('a second loading while one is shown adds no overlay, and one stopLoading clears it', async () => {
    const { show, hide } = spyOverlays();
    await CustomToast.loading();
    await CustomToast.loading();
    expect(show).toHaveBeenCalledTimes(1);
    await CustomToast.stopLoading();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(CustomToast.isLoading).toBe(false);
  });

  it('stopLoading without a shown toast, or twice in a row, is harmless', async () => {
    const { hide } = spyOverlays();
    await CustomToast.stopLoading();
    await CustomToast.loading();
    await CustomToast.stopLoading();
    await CustomToast.stopLoading();
    // Three stopLoading calls but one hide: only the middle one finds an overlay shown.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a loading overlay that failed to show does not block the next one', async () => {
    const { show } = spyOverlays();
    // Only the first show rejects. Had isLoading stayed true after it, the second loading would be
    // skipped and the count would be 1, not 2.
    show.mockRejectedValueOnce(new Error('no overlay host'));
    await CustomToast.loading();
    expect(CustomToast.isLoading).toBe(false);
    await CustomToast.loading();
    expect(show).toHaveBeenCalledTimes(2);
    expect(CustomToast.isLoading).toBe(true);
  });
});
