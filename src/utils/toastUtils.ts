import { debugPrint, errorText } from '../platform/debugPrint';
import { Overlays } from '../platform/overlays';

export const Toast = {
  /** A short message for 2 seconds in the toast host. */
  show(message: string): Promise<void> {
    return Overlays.toast(message, { durationMs: 2000, position: 'middle' });
  },
};

let loadingShown = false;

export const CustomToast = {
  /**
   * Blocks the screen with "加载中..." until `stopLoading`. While one is shown a second call adds
   * nothing, so one `stopLoading` always clears the screen.
   */
  async loading(): Promise<void> {
    if (loadingShown) return;
    loadingShown = true;
    try {
      // Text only on a faint full-screen layer that takes every touch.
      await Overlays.showLoading('加载中...', { spinner: false });
    } catch (e) {
      // Nothing is on screen, so the next call must be free to try again.
      loadingShown = false;
      debugPrint('loading overlay failed', errorText(e));
    }
  },

  /** Removes the loading toast; harmless when none is shown. */
  async stopLoading(): Promise<void> {
    if (!loadingShown) return;
    loadingShown = false;
    await Overlays.hideLoading();
  },

  get isLoading(): boolean {
    return loadingShown;
  },
};
