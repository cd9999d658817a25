/*
 * Checks the service web view's decisions: which URL counts as a trusted page, what the first
 * request carries, where a navigation goes, how permission prompts are answered and what replaces
 * an SDK download. Most cases are table rows of plain values passed to one function. The
 * navigation tests instead build a policy around fake apps that write to one call log, so a case
 * can compare both the decision and the side effects in order. The URLs must agree with the hosts,
 * schemes and addresses in the settings, including the simulated page origin that the test
 * configuration defines.
 */
import type { WebViewHost } from './webViewHost';
import type { OutsideApps } from './webviewSettings';
import {
  answerGeolocationPrompt,
  answerPermissionRequest,
  firstRequest,
  getUseShouldOverrideUrlLoading,
  isTrustedPage,
  isUrlStartsWithProtocol,
  sdkSwapReply,
} from './webviewSettings';

describe('isTrustedPage', () => {
  it.each([
    ['https://h5.quillmoor-park.cn/app/index.html', true],
    ['https://service.quillmoor-park.cn', true],
    ['HTTPS://H5.QUILLMOOR-PARK.CN/x', true], // the parser lower-cases scheme and host
    ['http://h5.quillmoor-park.cn/', false],
    ['https://h5.quillmoor-park.cn.evil.com/', false],
    ['https://evilh5.quillmoor-park.cn/', false],
    ['https://x.h5.quillmoor-park.cn/', false],
    ['https://h5.quillmoor-park.cn@evil.com/', false], // the trusted name is only the user name
    ['https://evil.com@h5.quillmoor-park.cn/', false], // credentials: no legitimate page has them
    ['https://h5.quillmoor-park.cn:8443/', false],
    ['https://h5.quillmoor-park.cn./', false],
    ['https://evil.com/?next=https://h5.quillmoor-park.cn/', false],
    ['not a url', false],
    ['', false],
    // The browser tests' fixture origin, trusted only in builds with the simulated back end.
    ['http://localhost:4181/bridge-page.html', true],
    ['http://localhost:4182/bridge-page.html', false],
    ['http://user@localhost:4181/', false],
  ])('%s -> %s', (url, trusted) => {
    expect(isTrustedPage(url)).toBe(trusted);
  });
});

it('only trusted pages get the bearer token in their first request', () => {
  expect(firstRequest('https://h5.quillmoor-park.cn/a', 'T1')).toEqual({
    url: 'https://h5.quillmoor-park.cn/a',
    headers: { authorization: 'Bearer T1' },
  });
  expect(firstRequest('https://elsewhere.example/a', 'T1')).toEqual({ url: 'https://elsewhere.example/a' });
  // An empty token must leave the header out even for a trusted page, rather than send "Bearer "
  // with nothing after it.
  expect(firstRequest('https://h5.quillmoor-park.cn/a', '')).toEqual({
    url: 'https://h5.quillmoor-park.cn/a',
  });
});

it.each([
  ['HTTPS://example.com', true],
  ['about:blank', false], // no "://"
  ['javascript:void(0)', false],
  ['tel:10086', false],
  ['baiduboxapp://x', true],
])('isUrlStartsWithProtocol(%s) -> %s', (url, expected) => {
  expect(isUrlStartsWithProtocol(url, ['http', 'https', 'baiduboxapp'])).toBe(expected);
});

describe('navigation policy', () => {
  // Each call makes a new log and new fakes, so cases cannot see each other's calls. The
  // launchable argument is what launch resolves to, that is, whether some app took the link.
  function policyWith(launchable = true) {
    const calls: string[] = [];
    const apps: OutsideApps = {
      openWeixin: vi.fn(async (url: string) => {
        calls.push(`weixin ${url}`);
      }),
      openMiniProgram: vi.fn(async (url: string) => {
        calls.push(`mini ${url}`);
      }),
      launch: vi.fn(async (url: string) => {
        calls.push(`launch ${url}`);
        return launchable;
      }),
    };
    const onWechatH5Pay = vi.fn((redirect: string) => {
      calls.push(`pay ${redirect}`);
    });
    const onMiniProgramOpened = vi.fn(() => calls.push('mini opened'));
    const loadUrl = vi.fn();
    // The policy uses nothing of the host but loadUrl, so one fake method is enough behind the
    // cast.
    const host = { loadUrl } as unknown as WebViewHost;
    const policy = getUseShouldOverrideUrlLoading(apps, onWechatH5Pay, onMiniProgramOpened);
    return { decide: (url: string) => policy(host, { url }), calls, apps, loadUrl };
  }

  const payCheck =
    'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1&redirect_url=https%3A%2F%2Fpay.example%2Fdone%3Fa%3D1';

  it.each([
    ['weixin://dl/business/?t=x', 'cancel', ['weixin weixin://dl/business/?t=x']],
    ['mini://gh_123/pages/index', 'cancel', ['mini mini://gh_123/pages/index', 'mini opened']],
    ['tel:10086', 'cancel', ['launch tel:10086']],
    ['alipays://platformapi/startapp?appId=1', 'cancel', ['launch alipays://platformapi/startapp?appId=1']],
    ['HTTPS://H5.QUILLMOOR-PARK.CN/a', 'allow', []],
    ['about:blank', 'allow', []], // offered to no app: "about" is not an app scheme
    // Never turned into an app component, whatever it names.
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'allow', []],
    ['unknownapp://x', 'allow', []],
    // The check address inside another page's query is not the check page.
    [`https://evil.example/?u=wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb`, 'allow', []],
  ])('%s -> %s', async (url, decision, calls) => {
    const policy = policyWith();
    await expect(policy.decide(url)).resolves.toBe(decision);
    // Comparing the whole log also fails on an extra call, so an allowed URL with an empty list
    // proves that no app was offered it.
    expect(policy.calls).toEqual(calls);
  });

  it('hands the payment check to the container and reloads it with the merchant referer', async () => {
    const policy = policyWith();
    await expect(policy.decide(payCheck)).resolves.toBe('cancel');
    expect(policy.calls).toEqual(['pay https://pay.example/done?a=1']);
    expect(policy.loadUrl).toHaveBeenCalledWith({
      url: payCheck,
      headers: { Referer: 'https://pay.quillmoor-park.cn/' },
    });
  });

  it('stays in the web view when no app takes a link', async () => {
    const policy = policyWith(false);
    // The scheme is allowed and launch is tried, but it resolves to false, so the link counts as
    // not taken care of and the decision falls through to "allow".
    await expect(policy.decide('tel:10086')).resolves.toBe('allow');
  });

  it('cancels a WeChat link that WeChat cannot open, and goes on after a failed mini program', async () => {
    const policy = policyWith();
    // The rejections replace the fakes' logging bodies, so neither attempt appears in the log.
    // What remains, "mini opened", comes from the callback, which runs after a mini program
    // whether or not it opened.
    vi.mocked(policy.apps.openWeixin).mockRejectedValue(new Error('未安装微信或链接无效'));
    vi.mocked(policy.apps.openMiniProgram).mockRejectedValue(new Error('failed'));
    await expect(policy.decide('weixin://x')).resolves.toBe('cancel');
    await expect(policy.decide('mini://x')).resolves.toBe('cancel');
    expect(policy.calls).toEqual(['mini opened']);
  });
});

describe('permission answers', () => {
  const trusted = 'https://h5.quillmoor-park.cn';

  it.each([
    // resources, microphone granted, camera granted, granted, asked
    [['camera'], true, true, true, ['camera']],
    [['microphone'], false, true, false, ['microphone']],
    [['cameraAndMicrophone'], true, false, false, ['microphone', 'camera']],
    [['cameraAndMicrophone'], false, true, false, ['microphone']], // the camera is not asked after a refusal
  ] as const)('%j with microphone %s, camera %s -> %s', async (resources, mic, cam, grant, asked) => {
    const log: string[] = [];
    const ask = {
      // The comma expression logs the question first and then yields the prepared answer.
      microphone: async () => (log.push('microphone'), mic),
      camera: async () => (log.push('camera'), cam),
    };
    await expect(answerPermissionRequest({ origin: trusted, resources }, ask)).resolves.toEqual({
      grant,
      resources,
    });
    // The log shows which devices were asked for and in what order: the combined resource wants
    // both, microphone first, and a refusal returns before the next question.
    expect(log).toEqual(asked);
  });

  it('refuses untrusted pages without asking the user', async () => {
    const ask = { microphone: vi.fn(async () => true), camera: vi.fn(async () => true) };
    const location = { isGranted: vi.fn(async () => true), request: vi.fn(async () => true) };
    const origin = 'https://elsewhere.example';

    await expect(answerPermissionRequest({ origin, resources: ['camera'] }, ask)).resolves.toEqual({
      grant: false,
      resources: ['camera'],
    });
    await expect(answerGeolocationPrompt(origin, location)).resolves.toEqual({
      origin,
      allow: false,
      retain: false,
    });
    // The recorded calls are joined into one list, so a single comparison with an empty list shows
    // that none of these three was called.
    expect([
      ...ask.camera.mock.calls,
      ...location.isGranted.mock.calls,
      ...location.request.mock.calls,
    ]).toEqual([]);
  });

  // In the first row asking would give false, yet the answer is to allow: an earlier grant is
  // enough and the user is not asked again.
  it.each([
    [true, false, { allow: true, retain: true }],
    [false, true, { allow: true, retain: true }],
    [false, false, { allow: false, retain: false }],
  ])('geolocation granted before %s, after asking %s -> %j', async (before, after, answer) => {
    const ask = { isGranted: async () => before, request: async () => after };
    await expect(answerGeolocationPrompt(trusted, ask)).resolves.toEqual({ origin: trusted, ...answer });
  });
});

describe('sdkSwapReply', () => {
  const bytes = new TextEncoder().encode('window.vtkapp = {};');

  // Only status 200 delivers the body; 204 is a success without a script, so the page gets 404. In
  // the error row the whole run of Chinese characters and line breaks becomes one space, which
  // follows the message's own space after the colon, hence two before "timeout".
  it.each([
    [{ status: 200, data: bytes }, 200, 'OK', bytes.length],
    [{ status: 204, data: new Uint8Array() }, 404, 'Replacement JS not found', 0],
    [{ status: 503, data: bytes }, 500, 'Error loading replacement JS: HTTP status 503', 0],
    // Android refuses non-ASCII and line breaks in a reason phrase.
    [{ error: '连接失败\r\ntimeout' }, 500, 'Error loading replacement JS:  timeout', 0],
  ])('%j -> %s %s', (download, status, reasonPhrase, length) => {
    const reply = sdkSwapReply(download);
    expect(reply).toMatchObject({
      status,
      reasonPhrase,
      contentType: 'application/javascript',
      contentEncoding: 'utf-8',
    });
    // The body is checked by length: 19 bytes for the 200 row, and zero wherever the reply falls
    // back to an empty array.
    expect(reply.data.length).toBe(length);
  });
});
