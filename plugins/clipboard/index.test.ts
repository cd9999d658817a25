import { copyToClipboard } from './index';
import { ClipboardStandIn } from './standIn';

afterEach(() => vi.unstubAllGlobals());

describe('copyToClipboard', () => {
  it('writes the text and reports success', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await expect(copyToClipboard('https://h5.quillmoor-park.cn/a')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledExactlyOnceWith('https://h5.quillmoor-park.cn/a');
  });

  // The two cases fail differently: a refused write rejects and is caught in `copyToClipboard`,
  // while a missing clipboard makes the browser side answer false.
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

describe('the clipboard stand-in', () => {
  beforeAll(() => ClipboardStandIn.install());
  afterAll(() => ClipboardStandIn.uninstall());
  afterEach(() => ClipboardStandIn.reset());

  it('keeps the copied text in front of the system clipboard, and can refuse', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await expect(copyToClipboard('first')).resolves.toBe(true);
    ClipboardStandIn.setRefuses(true);
    await expect(copyToClipboard('second')).resolves.toBe(false);
    expect(ClipboardStandIn.copied()).toEqual(['first', 'second']);
    expect(writeText).not.toHaveBeenCalled();
  });
});
