import { UrlLauncherStandIn, WeChatStandIn } from '../../plugins/standIns';
import { Overlays } from '../platform/overlays';
import { settings } from '../settings';
import { OPEN_WEIXIN_FAILED, parseMiniProgramLink, WechatUtil } from './wechat';

beforeAll(() => {
  WeChatStandIn.install();
  UrlLauncherStandIn.install();
});

beforeEach(() => {
  WeChatStandIn.reset();
  UrlLauncherStandIn.reset();
  vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
});

/**
 * Compared with what `wechatRegistration` sends; reading the same settings keeps the test valid
 * when the configured values change.
 */
const registration = {
  appId: settings.sdk.wechatAppId,
  universalLink: settings.sdk.wechatUniversalLink,
  doOnAndroid: true,
  doOnIOS: true,
};

describe('parseMiniProgramLink', () => {
  it.each([
    ['mini://gh_abc/pages/index/index', 'gh_abc', 'pages/index/index'],
    ['mini://gh_abc', 'gh_abc', ''],
    ['mini://gh_abc/', 'gh_abc', ''],
    ['mini:///pages/x', '', 'pages/x'],
  ])('%s → user %j, path %j', (url, username, path) => {
    expect(parseMiniProgramLink(url)).toEqual({ username, path });
  });
});

describe('openMiniProgram', () => {
  it('with WeChat installed, registers the app and opens the release version', async () => {
    await expect(new WechatUtil().openMiniProgram('mini://gh_abc/pages/index/index')).resolves.toBe(true);
    expect(WeChatStandIn.argsOf('registerApi')).toEqual([registration]);
    expect(WeChatStandIn.argsOf('openMiniProgram')).toEqual([
      { username: 'gh_abc', path: 'pages/index/index', miniProgramType: 'release' },
    ]);
    expect(Overlays.snackbar).not.toHaveBeenCalled();
  });

  it('without WeChat, says so and gives false without opening anything', async () => {
    WeChatStandIn.setInstalled(false);
    await expect(new WechatUtil().openMiniProgram('mini://gh_abc')).resolves.toBe(false);
    expect(Overlays.snackbar).toHaveBeenCalledExactlyOnceWith('未安装微信', '', { durationMs: 4000 });
    expect(WeChatStandIn.argsOf('openMiniProgram')).toEqual([]);
  });

  // The first row is a normal answer of false, which ends the method before the installed check.
  // The second is a rejection at the last step, turned into false by the catch.
  it.each([
    ['registration is refused', 'registerApi', { value: false }],
    ['the SDK fails', 'openMiniProgram', { error: new Error('sdk down') }],
  ])('gives false when %s', async (_case, method, answer) => {
    WeChatStandIn.setAnswer(method, answer);
    await expect(new WechatUtil().openMiniProgram('mini://gh_abc')).resolves.toBe(false);
  });

  it('gives false for a link without a user name', async () => {
    // Registration and the installed check come first and pass; the empty user name then stops the
    // method before the SDK is asked to open anything.
    await expect(new WechatUtil().openMiniProgram('mini://')).resolves.toBe(false);
    expect(WeChatStandIn.argsOf('openMiniProgram')).toEqual([]);
  });
});

describe('openWeixin', () => {
  it('opens the link in WeChat', async () => {
    await new WechatUtil().openWeixin('weixin://dl/scan');
    expect(UrlLauncherStandIn.launched()).toEqual(['weixin://dl/scan']);
  });

  it('fails with "未安装微信或链接无效" when nothing can open the link', async () => {
    // Only "tel" can be opened. Whether the launcher answers false or throws, `opened` stays
    // false, so the caller sees the same message.
    UrlLauncherStandIn.setOpenableSchemes(['tel']);
    await expect(new WechatUtil().openWeixin('weixin://dl/scan')).rejects.toThrow(OPEN_WEIXIN_FAILED);
  });
});

describe('openCustomerService', () => {
  const item = { uuid: 'ww0123456789abcdef', url: 'https://work.weixin.qq.com/kfid/kfc0123' };

  it('opens the chat of the corporation at the URL and gives the SDK answer', async () => {
    await expect(new WechatUtil().openCustomerService(item)).resolves.toBe(true);
    expect(WeChatStandIn.argsOf('openCustomerServiceChat')).toEqual([{ corpId: item.uuid, url: item.url }]);
  });

  it('without WeChat, says so and still asks the SDK', async () => {
    WeChatStandIn.setInstalled(false);
    // This false is the SDK's own answer. Unlike `openMiniProgram`, the method carries on after
    // telling the user, as the single chat call below shows.
    await expect(new WechatUtil().openCustomerService(item)).resolves.toBe(false);
    expect(Overlays.snackbar).toHaveBeenCalledExactlyOnceWith('未安装微信', '', { durationMs: 4000 });
    expect(WeChatStandIn.argsOf('openCustomerServiceChat')).toHaveLength(1);
  });

  // The item's fields are typed `unknown`, so the values are checked at run time: a numeric `uuid`
  // fails just like a missing one.
  it.each([[{ url: item.url }], [{ uuid: item.uuid }], [{ uuid: 7, url: item.url }]])(
    'fails for the incomplete item %j before calling WeChat',
    async (incomplete) => {
      await expect(new WechatUtil().openCustomerService(incomplete)).rejects.toThrow();
      // Not even `registerApi` has run, because the item is checked before the first SDK call.
      expect(WeChatStandIn.calls()).toEqual([]);
    },
  );

  it('lets an SDK failure through', async () => {
    // There is no catch around the chat call, so callers have to handle the rejection themselves.
    WeChatStandIn.setAnswer('openCustomerServiceChat', { error: new Error('sdk down') });
    await expect(new WechatUtil().openCustomerService(item)).rejects.toThrow('sdk down');
  });
});
