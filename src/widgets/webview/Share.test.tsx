import { initialize } from '@ionic/core/components';
import type { MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { WeChatStandIn, WeiboStandIn } from '../../../plugins/standIns';
import { resetClientState } from '../../test/session';
import { mockTranslationOf } from '../../../mock/translate';
import { setI18nLanguage } from '../../i18n';
import { ShareInfo } from '../../model/home';
import { Overlays } from '../../platform/overlays';
import { AppProviders } from '../../provider/AppProviders';
import { appState } from '../../provider/appState';
import { LlmTranslateService } from '../../services/llmTranslateService';
import { Util } from '../../utils/utils';
import { WeiboUtil } from '../../utils/weiboUtil';
import {
  LINK_COPIED,
  LINK_NOT_COPIED,
  SHARE_FAILED,
  SHARE_SUCCEEDED,
  ShareSheet,
  ShareButton,
  WEIBO_NOT_INSTALLED,
} from './Share';

// Runs before any component renders; without animations, opening and dismissing the modal does not
// wait for transitions.
initialize({ mode: 'ios', animated: false });

const PAGE = 'https://h5.quillmoor-park.cn/canteen/menu?__with_share=1';
/**
 * Compared by content with the thumbnail in the recorded call, so a card sent without its picture
 * fails the test.
 */
const THUMB = new Uint8Array([137, 80, 78, 71]);

/**
 * The constructor's text is what the card later carries as its description. Address and title are
 * plain assignments, which lets a test blank them or change them after the sheet is open.
 */
function shareInfoOf(pageUrl = PAGE, pageTitle = '食堂菜单'): ShareInfo {
  const info = new ShareInfo('我爱澄汐岛');
  info.pageUrl = pageUrl;
  info.pageTitle = pageTitle;
  return info;
}

let snackbar: MockInstance<typeof Overlays.snackbar>;
let toast: MockInstance<typeof Overlays.toast>;
let writeText: MockInstance<Clipboard['writeText']>;

beforeAll(() => {
  WeChatStandIn.install();
  WeiboStandIn.install();
});

afterAll(() => {
  WeChatStandIn.uninstall();
  WeiboStandIn.uninstall();
});

beforeEach(() => {
  resetClientState();
  WeChatStandIn.reset();
  WeiboStandIn.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Stands in for the icon conversion, so the card's picture is known in advance. One test below
  // makes it reject instead.
  vi.spyOn(Util.getInstance(), 'convertLocalImageToWeChatThumbData').mockResolvedValue(THUMB);
  snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
  toast = vi.spyOn(Overlays, 'toast').mockResolvedValue();
  writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  // A modal can sit outside the tree that cleanup unmounts; one left behind could be found by the
  // next test's document query.
  for (const el of document.querySelectorAll('ion-modal')) el.remove();
});

function renderSheet(shareInfo = shareInfoOf()) {
  // Resolves at once, so the WeChat entries, which wait for the sheet to close before they share,
  // carry on without a real modal.
  const close = vi.fn(() => Promise.resolve(true));
  const weiboUtil = new WeiboUtil();
  render(
    <AppProviders notifiers={appState}>
      <ShareSheet shareInfo={shareInfo} weiboUtil={weiboUtil} close={close} />
    </AppProviders>,
  );
  const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  // The ShareInfo is handed back so that a test can change the very object the sheet holds.
  return { close, tap, shareInfo };
}

const sharedPages = () => WeChatStandIn.argsOf('shareWebPage');

describe('the share sheet', () => {
  it('offers WeChat, Moments, Weibo and the link, in that order', () => {
    renderSheet();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '微信',
      '朋友圈',
      '微博',
      '链接',
    ]);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s closes the sheet and shares the page as a card to the %s scene', async (label, scene) => {
    const { close, tap } = renderSheet();
    tap(label);
    // The snack bar is the last step, after closing, registering and sharing, so the checks below
    // need no waiting of their own.
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith(SHARE_SUCCEEDED, ''));
    expect(close).toHaveBeenCalledOnce();
    expect(WeChatStandIn.argsOf('registerApi')).toHaveLength(1);
    expect(sharedPages()).toEqual([
      { webPage: PAGE, title: '食堂菜单', description: '我爱澄汐岛', thumbnail: THUMB, scene },
    ]);
  });

  it('微博 registers, signs in and shares the address as text, and closes the sheet', async () => {
    const { close, tap } = renderSheet();
    tap('微博');
    // shareText is the last SDK call of the Weibo path, so once it is recorded the whole sequence
    // can be compared.
    await waitFor(() => expect(WeiboStandIn.argsOf('shareText')).toEqual([{ text: PAGE, clientOnly: true }]));
    // shareToWeibo awaits each step before the next, which fixes this order: a client that is
    // missing ends the path before the sign-in.
    expect(WeiboStandIn.calls().map((c) => c.method)).toEqual([
      'registerApp',
      'isWeiboInstalled',
      'auth',
      'shareText',
    ]);
    expect(close).toHaveBeenCalledOnce();
    // Weibo's own replies are the page listener's business.
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('链接 copies the address, says so and closes the sheet', async () => {
    const { close, tap } = renderSheet();
    tap('链接');
    // This entry closes the sheet after the copy and its toast, so the call to close marks the end
    // of the work.
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(writeText).toHaveBeenCalledExactlyOnceWith(PAGE);
    // The matcher accepts whatever second argument arrives except null and undefined; the text is
    // what counts here.
    expect(toast).toHaveBeenCalledWith(LINK_COPIED, expect.anything());
  });

  it('shares the address and title the page has at the tap, not those it had when the sheet opened', async () => {
    const { tap, shareInfo } = renderSheet();
    // Changes the object the open sheet already holds. shareWebPage reads its fields after the
    // tap, so the card must carry these values; copying them at render time would break this.
    shareInfo.pageUrl = 'https://h5.quillmoor-park.cn/canteen/today';
    shareInfo.pageTitle = '今日菜单';
    tap('微信');
    await waitFor(() => expect(sharedPages()).toHaveLength(1));
    expect(sharedPages()[0]).toMatchObject({
      webPage: 'https://h5.quillmoor-park.cn/canteen/today',
      title: '今日菜单',
    });
  });

  it('a second tap while the sheet closes shares nothing more', async () => {
    const { tap } = renderSheet();
    tap('微信');
    // Sent while the first action is still waiting for close. The sheet's tapped flag was set
    // synchronously by the first tap, so this one returns without starting anything, even though
    // it is a different entry.
    tap('朋友圈');
    await waitFor(() => expect(snackbar).toHaveBeenCalled());
    expect(sharedPages()).toHaveLength(1);
  });

  it('in English mode shows the labels machine-translated', async () => {
    LlmTranslateService.resetForTest();
    appState.locale.setLocale('en');
    // Leaves setImmediate real, because the loop below relies on it to let promise work finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderSheet();
      await act(async () => {
        // Fires the timers due within 300 ms; the 20 event-loop turns after it let the promise
        // chains they started settle. Both happen inside act, so React has applied the new labels
        // before they are read.
        await vi.advanceTimersByTimeAsync(300);
        for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
      });
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
        ['微信', '朋友圈', '微博', '链接'].map(mockTranslationOf),
      );
    } finally {
      // Done in finally, so a failed expectation does not leave later tests with faked timers or
      // English labels.
      vi.useRealTimers();
      setI18nLanguage('zh');
    }
  });
});

describe('when sharing cannot happen', () => {
  it.each(['微信', '朋友圈'])('%s without WeChat reports the failure', async (label) => {
    WeChatStandIn.setInstalled(false);
    renderSheet().tap(label);
    // An SDK call that throws and one that answers false both leave shared as false, so either way
    // the user gets this message.
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith(SHARE_FAILED, ''));
  });

  it('微博 without the Weibo client says it is not installed and shares nothing', async () => {
    WeiboStandIn.setInstalled(false);
    renderSheet().tap('微博');
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith(WEIBO_NOT_INSTALLED, ''));
    // The installation check comes before the sign-in, so neither later step may have been
    // recorded.
    expect(WeiboStandIn.argsOf('auth')).toEqual([]);
    expect(WeiboStandIn.argsOf('shareText')).toEqual([]);
  });

  // Each row breaks a different awaited step: the WeChat share itself, the WeChat registration and
  // the Weibo sign-in. All three must end in the catch that logs the error and shows the same
  // message.
  it.each([
    [
      'WeChat rejects the share',
      '微信',
      () => WeChatStandIn.setAnswer('shareWebPage', { error: new Error('x') }),
    ],
    [
      'WeChat refuses the app id',
      '朋友圈',
      () => WeChatStandIn.setAnswer('registerApi', { error: new Error('x') }),
    ],
    ['Weibo rejects the sign-in', '微博', () => WeiboStandIn.setAnswer('auth', { error: new Error('x') })],
  ])('%s: the failure is told, nothing is thrown', async (_case, label, arrange) => {
    arrange();
    renderSheet().tap(label);
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith(SHARE_FAILED, ''));
  });

  it('a missing app icon still shares the card, without a picture', async () => {
    vi.mocked(Util.getInstance().convertLocalImageToWeChatThumbData).mockRejectedValue(new Error('404'));
    renderSheet().tap('微信');
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith(SHARE_SUCCEEDED, ''));
    // The rejected conversion is caught on its own and turned into an empty array, so it does not
    // reach the catch that would report a failed share.
    expect(sharedPages()[0]).toMatchObject({ thumbnail: new Uint8Array() });
  });

  it('a clipboard that refuses the text is reported, not passed off as copied', async () => {
    writeText.mockRejectedValue(new Error('not focused'));
    const { close, tap } = renderSheet();
    tap('链接');
    // The sheet closes after a failed copy too; the failure shows in the toast alone.
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(toast).toHaveBeenCalledWith(LINK_NOT_COPIED, expect.anything());
    expect(toast).not.toHaveBeenCalledWith(LINK_COPIED, expect.anything());
  });
});

describe('share data the page left empty', () => {
  it.each(['微信', '朋友圈', '微博'])(
    '%s with no address reports the failure without asking the SDK',
    async (label) => {
      renderSheet(shareInfoOf('')).tap(label);
      // The address is tested before the SDK is used, so an empty one goes straight to the failure
      // message.
      await waitFor(() => expect(snackbar).toHaveBeenCalledWith(SHARE_FAILED, ''));
      expect(sharedPages()).toEqual([]);
      expect(WeiboStandIn.argsOf('shareText')).toEqual([]);
    },
  );

  it('链接 with no address still copies it (the empty text) and says so', async () => {
    renderSheet(shareInfoOf('')).tap('链接');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LINK_COPIED, expect.anything()));
    // Copying has no address check, unlike the other three entries, so the empty text reaches the
    // clipboard as it is.
    expect(writeText).toHaveBeenCalledExactlyOnceWith('');
  });

  it('a page without a title is shared under the description', async () => {
    renderSheet(shareInfoOf(PAGE, '')).tap('微信');
    await waitFor(() => expect(sharedPages()).toHaveLength(1));
    // An empty title falls back on the description, so both fields hold the same text.
    expect(sharedPages()[0]).toMatchObject({ title: '我爱澄汐岛', description: '我爱澄汐岛' });
  });
});

describe('the share button', () => {
  it('opens the sheet over the page; an entry closes it', async () => {
    // Rendered without AppProviders: the button passes no notifiers, so the sheet uses the
    // installed app state.
    render(<ShareButton shareInfo={shareInfoOf()} weiboUtil={new WeiboUtil()} />);
    fireEvent.click(screen.getByLabelText('分享'));
    const modal = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('ion-modal.share-sheet-modal');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    // Searched inside the modal and awaited, since the host element can be there before its
    // content.
    const link = await within(modal).findByRole('button', { name: '链接' });
    fireEvent.click(link);
    // The address is copied before the sheet is dismissed, so once the modal has left the document
    // the clipboard call has already been made.
    await waitFor(() => expect(modal.isConnected).toBe(false));
    expect(writeText).toHaveBeenCalledWith(PAGE);
  });
});
