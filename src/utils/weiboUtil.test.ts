import type { MockInstance } from 'vitest';
import { WeiboStandIn } from '../../plugins/standIns';
import type { WeiboResponse } from '../../plugins/weibo';
import type { WeiboOutcome } from '../../plugins/weibo/standIn';
import { settings } from '../settings';
import { DEFAULT_WEIBO_UNIVERSAL_LINK, WeiboUtil } from './weiboUtil';

beforeAll(() => WeiboStandIn.install());
afterAll(() => WeiboStandIn.uninstall());
let debug: MockInstance;

beforeEach(() => {
  WeiboStandIn.reset();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Lets the stand-in's replies, sent as microtasks, arrive. */
async function repliesArrive(): Promise<void> {
  // Each await lets one round of queued microtasks run. The count is fixed, so a reply passing
  // through a longer promise chain would be missed and the number would have to grow.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('WeiboUtil', () => {
  it('registers with the app key, the scope "all" and the universal link, then says so', async () => {
    await new WeiboUtil().registerApp();
    expect(WeiboStandIn.argsOf('registerApp')).toEqual([
      { appKey: settings.sdk.weiboAppKey, scope: ['all'], universalLink: DEFAULT_WEIBO_UNIVERSAL_LINK },
    ]);
    expect(debug).toHaveBeenCalledWith('注册APP -- 注册成功');
  });

  it('a registration the SDK refuses is not logged as a success', async () => {
    WeiboStandIn.setAnswer('registerApp', { value: false });
    await new WeiboUtil().registerApp();
    // `registerApp` resolves even when the SDK refuses, so in this test the log line is what shows
    // the refusal.
    expect(debug).toHaveBeenCalledWith('注册APP -- 注册失败');
  });

  it.each<[WeiboOutcome, number]>([
    ['success', 0],
    ['cancel', -1],
    ['error', -2],
  ])('sign-in and a client-only text share ending in %s reply with code %i', async (outcome, errCode) => {
    WeiboStandIn.setOutcome(outcome);
    const weibo = new WeiboUtil();
    const replies: WeiboResponse[] = [];
    // Listening starts before sign-in, so that neither reply is sent while nobody listens.
    weibo.listen((r) => replies.push(r));
    await weibo.registerApp();
    await weibo.login();
    await weibo.shareText('https://h5.quillmoor-park.cn/a');
    await repliesArrive();
    expect(WeiboStandIn.argsOf('auth')).toEqual([{ appKey: settings.sdk.weiboAppKey, scope: ['all'] }]);
    expect(WeiboStandIn.argsOf('shareText')).toEqual([
      { text: 'https://h5.quillmoor-park.cn/a', clientOnly: true },
    ]);
    // Both replies carry the same code, so `type` is what tells them apart; the order follows the
    // calls, sign-in before share.
    expect(replies).toEqual([
      { type: 'auth', errCode },
      { type: 'share', errCode },
    ]);
    weibo.dispose();
  });

  it('sharing without the Weibo client rejects instead of opening the web page', async () => {
    WeiboStandIn.setInstalled(false);
    const weibo = new WeiboUtil();
    await weibo.registerApp();
    await expect(weibo.isWeiboInstalled()).resolves.toBe(false);
    // `toMatchObject` compares just the code, leaving the error's message and class free to
    // change.
    await expect(weibo.shareText('x')).rejects.toMatchObject({ code: 'notInstalled' });
  });

  it('listens once at a time; after dispose no reply arrives and it may listen again', async () => {
    const weibo = new WeiboUtil();
    const first = vi.fn();
    weibo.listen(first);
    // The second `listen` throws synchronously, so it is wrapped in a function for `expect` to
    // catch.
    expect(() => weibo.listen(vi.fn())).toThrow();

    weibo.dispose();
    WeiboStandIn.respond({ type: 'share', errCode: 0 });
    // Without this wait the check below would pass even if the reply were still on its way to the
    // disposed listener.
    await repliesArrive();
    expect(first).not.toHaveBeenCalled();

    const second = vi.fn();
    weibo.listen(second);
    WeiboStandIn.respond({ type: 'auth', errCode: -1 });
    await repliesArrive();
    // Exactly one call also shows that the share reply sent between the two listeners was dropped,
    // not held back and delivered to the second.
    expect(second).toHaveBeenCalledExactlyOnceWith({ type: 'auth', errCode: -1 });
    weibo.dispose();
  });
});
