import { UrlLauncherStandIn, WeChatStandIn } from '../../plugins/standIns';
import { Nav } from '../platform/nav';
import { Overlays } from '../platform/overlays';
import { memoryTemporaryDirectory, useTemporaryDirectory } from './tempDirectory';
import { Toast } from './toastUtils';
import { formatCacheSize, telUri, Util } from './utils';

beforeAll(() => {
  WeChatStandIn.install();
  UrlLauncherStandIn.install();
});

beforeEach(() => {
  WeChatStandIn.reset();
  UrlLauncherStandIn.reset();
  vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
});

// The directory override is module state, so without this a later test would go on using the
// previous test's folders.
afterEach(() => useTemporaryDirectory(undefined));

describe('navigateToWebView', () => {
  // With translation off, the `enableTranslate` key is left out of the route arguments rather than
  // passed as false.
  it.each([
    ['https://h5.example.cn/a', false, { url: 'https://h5.example.cn/a' }],
    ['https://h5.example.cn/a', true, { url: 'https://h5.example.cn/a', enableTranslate: true }],
    // Only a leading "mini://" makes a mini-program link.
    [
      'https://h5.example.cn/?next=mini://gh_abc',
      false,
      { url: 'https://h5.example.cn/?next=mini://gh_abc' },
    ],
    ['', false, { url: '' }],
  ])('%s (translate %s) opens the web container with %j', (url, enableTranslate, args) => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    Util.getInstance().navigateToWebView(url, { enableTranslate });
    expect(push).toHaveBeenCalledExactlyOnceWith('/webview', args);
  });

  it('opens a "mini://" link as a mini program, not in the web container', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    Util.getInstance().navigateToWebView('mini://gh_abc/pages/index/index', { enableTranslate: true });
    // `navigateToWebView` returns at once and loads the WeChat code through a dynamic import, so
    // the SDK call arrives some time later and has to be polled for.
    await vi.waitFor(() =>
      expect(WeChatStandIn.argsOf('openMiniProgram')).toEqual([
        { username: 'gh_abc', path: 'pages/index/index', miniProgramType: 'release' },
      ]),
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a "weixin://" link in WeChat, and a link nothing opens fails quietly', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    UrlLauncherStandIn.setOpenableSchemes([]);
    Util.getInstance().navigateToWebView('weixin://dl/business/?t=abc');
    // The launcher records the attempt even though no scheme can be opened. `openWeixin` then
    // rejects, and `navigateToWebView` catches that and only logs it.
    await vi.waitFor(() => expect(UrlLauncherStandIn.launched()).toEqual(['weixin://dl/business/?t=abc']));
    expect(push).not.toHaveBeenCalled();
    expect(Overlays.snackbar).not.toHaveBeenCalled();
  });
});

describe('phoneCall', () => {
  it('opens the dialler with a tel URI of the number', async () => {
    await Util.phoneCall('0571-88886666');
    expect(UrlLauncherStandIn.launched()).toEqual(['tel:0571-88886666']);
  });

  it('rejects when nothing takes the number', async () => {
    UrlLauncherStandIn.setOpenableSchemes(['https']);
    await expect(Util.phoneCall('10086')).rejects.toThrow();
  });

  // `encodeURI` turns spaces into %20 but leaves "+" and "#" alone; the second replacement escapes
  // "#" to %23 so that "1" stays part of the number.
  it.each([
    ['+86 138 0000 0000', 'tel:+86%20138%200000%200000'],
    ['10086#1', 'tel:10086%231'], // "#" would start a fragment
  ])('%s becomes %s', (number, uri) => expect(telUri(number)).toBe(uri));
});

describe('formatCacheSize', () => {
  // The loop divides while the value is above 1024. 1536 is divided once and gives 1.50K; 1024 *
  // 1024 stops after one division at exactly 1024, and a single byte more forces a second. 5 *
  // 1024 ** 4 is divided three times, reaches G and stays at 5120.
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [1024, '1024.00B'], // divided only while above 1024
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 ** 4, '5120.00G'], // no unit beyond G
  ])('%i bytes read %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text));
});

describe('loadCache and clearCache', () => {
  // 1000 + 536 + 0 makes 1536 bytes, shown as 1.50K; the empty folder adds nothing.
  it('sums the files of every folder, however deep', async () => {
    useTemporaryDirectory(
      memoryTemporaryDirectory({ a: 1000, splash_images: { b: 536, deeper: { c: 0 } }, empty: {} }),
    );
    await expect(Util.getInstance().loadCache()).resolves.toBe('1.50K');
  });

  it('reads an empty directory as "0M"', async () => {
    useTemporaryDirectory(memoryTemporaryDirectory());
    await expect(Util.getInstance().loadCache()).resolves.toBe('0M');
  });

  it('deletes the directory with everything in it, then says so', async () => {
    // The in-memory folders refuse to go while they hold anything, as a file system does.
    const dir = memoryTemporaryDirectory({ a: 10, splash_images: { b: 20, deeper: { c: 30 } } });
    useTemporaryDirectory(dir);
    // The spy has no replacement, so the real removal still runs and can refuse if a child is
    // left.
    const removeSelf = vi.spyOn(dir, 'removeSelf');
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    await Util.getInstance().clearCache();
    expect(removeSelf).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledExactlyOnceWith('清除缓存成功');
    // Opening the directory after its removal has to work and give an empty one; `clearCache`
    // itself does so before it shows the toast.
    await expect(Util.getInstance().loadCache()).resolves.toBe('0M');
  });

  it('shows no toast when the file system fails', async () => {
    useTemporaryDirectory({
      // Only `open` fails, so the error comes before anything is deleted and reaches the caller
      // unchanged. The toast is the last step and is never reached.
      open: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
      removeSelf: () => Promise.resolve(),
    });
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    await expect(Util.getInstance().clearCache()).rejects.toThrow('gone');
    expect(toast).not.toHaveBeenCalled();
  });
});
