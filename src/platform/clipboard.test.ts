import { copyToClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('copyToClipboard', () => {
  it('writes the text and reports success', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await expect(copyToClipboard('https://h5.quillmoor-park.cn/a')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('https://h5.quillmoor-park.cn/a');
  });

  it.each([
    [
      'a refused write',
      () => vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied')),
    ],
    // Insecure contexts have no clipboard object at all.
    ['no clipboard', () => vi.stubGlobal('navigator', {})],
  ])('%s reports failure instead of rejecting', async (_case, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    await expect(copyToClipboard('x')).resolves.toBe(false);
  });
});
