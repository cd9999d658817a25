// Sharing a service page: the title bar's share button, the share sheet, and the four ways out
// (WeChat chat, WeChat moments, Weibo, copying the link).

import { IonButton } from '../ionic/IonButton';
import { IonButtons } from '../ionic/IonButtons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { InlineIcon } from '../StartIcon';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Fragment, useRef } from 'react';
import { WeChatSdk } from '../../../plugins/wechat';
import type { WeChatScene } from '../../../plugins/wechat';
import { i18nLanguage } from '../../i18n';
import type { ShareInfo } from '../../model/home';
import { copyToClipboard } from '../../../plugins/clipboard';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import { useScaleFactor } from '../../provider/AppProviders';
import type { AppNotifiers } from '../../provider/appState';
import { presentInModal } from '../modalHost';
import { assetUrl } from '../../utils/assetUrl';
import { Toast } from '../../utils/toastUtils';
import { Util } from '../../utils/utils';
import { wechatRegistration } from '../../utils/wechat';
import type { WeiboUtil } from '../../utils/weiboUtil';
import { TranslatedText } from '../TranslatedText';
import './share.css';

export const SHARE_SUCCEEDED = '分享成功';
export const SHARE_FAILED = '分享失败';
export const WEIBO_NOT_INSTALLED = '微博尚未安装';
export const LINK_COPIED = '链接已复制';
export const LINK_NOT_COPIED = '链接复制失败';

const LABEL_FONT_SIZE = 14;

/** Only a web address makes a card WeChat or Weibo can open; an empty or blank page has none. */
function isShareableUrl(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}

function tell(text: string): void {
  void Overlays.snackbar(text, '');
}

async function thumbnail(): Promise<Uint8Array> {
  try {
    return await Util.getInstance().convertLocalImageToWeChatThumbData();
  } catch (e) {
    // The card still opens the page without its picture.
    debugPrint('share thumbnail not loaded:', errorText(e));
    return new Uint8Array();
  }
}

async function shareWebPage(shareInfo: ShareInfo, scene: WeChatScene): Promise<void> {
  // Read at the tap: the page may have moved on since the sheet opened.
  const { pageUrl, pageTitle, description } = shareInfo;
  let shared = false;
  if (isShareableUrl(pageUrl)) {
    try {
      const sdk = new WeChatSdk();
      let thumbData: Uint8Array;
      if (scene === 'timeline') {
        thumbData = await thumbnail();
        await sdk.registerApi(wechatRegistration());
      } else {
        await sdk.registerApi(wechatRegistration());
        thumbData = await thumbnail();
      }
      shared = await sdk.shareWebPage({
        webPage: pageUrl,
        // A page without a title would make a card without a heading.
        title: pageTitle.trim() ? pageTitle : description,
        description,
        thumbnail: thumbData,
        scene,
      });
    } catch (e) {
      debugPrint('WeChat share failed:', errorText(e));
    }
  } else {
    debugPrint('WeChat share: the page has no web address to share');
  }
  tell(shared ? SHARE_SUCCEEDED : SHARE_FAILED);
}

/** Shares the page to a WeChat chat; never rejects, the snack bar says how it went. */
export function shareWeChat(shareInfo: ShareInfo): Promise<void> {
  return shareWebPage(shareInfo, 'session');
}

/** Shares the page to the WeChat moments timeline; never rejects. */
export function shareWeChatCircle(shareInfo: ShareInfo): Promise<void> {
  return shareWebPage(shareInfo, 'timeline');
}

/**
 * Shares the page's address as a Weibo text. Weibo's own replies only reach the page's listener; a
 * missing client or a failing SDK call is told here. Never rejects.
 */
export async function shareToWeibo(shareInfo: ShareInfo, weiboUtil: WeiboUtil): Promise<void> {
  const { pageUrl } = shareInfo;
  if (!isShareableUrl(pageUrl)) {
    debugPrint('Weibo share: the page has no web address to share');
    tell(SHARE_FAILED);
    return;
  }
  try {
    await weiboUtil.registerApp();
    if (!(await weiboUtil.isWeiboInstalled())) {
      tell(WEIBO_NOT_INSTALLED);
      return;
    }
    await weiboUtil.login();
    await weiboUtil.shareText(pageUrl);
  } catch (e) {
    debugPrint('Weibo share failed:', errorText(e));
    tell(SHARE_FAILED);
  }
}

/** Copies the page's address, even an empty one; the toast says whether it worked. Never rejects. */
export async function shareLink(shareInfo: ShareInfo): Promise<void> {
  const copied = await copyToClipboard(shareInfo.pageUrl);
  void Toast.show(copied ? LINK_COPIED : LINK_NOT_COPIED);
}

const ShareItem = observer(function ShareItem({
  icon,
  onTap,
  label,
}: {
  icon: string;
  onTap: () => void;
  label: string;
}) {
  const scale = useScaleFactor();
  return (
    <button type="button" className="share-item" onClick={onTap}>
      <img src={assetUrl(icon)} width={40} height={40} alt="" />
      <TranslatedText text={label} style={{ fontSize: LABEL_FONT_SIZE * scale }} />
    </button>
  );
});

/** One sheet entry: the 40 × 40 icon above its label, shown translated in English mode. */
export function shareItem(icon: string, onTap: () => void, label: string): ReactNode {
  return <ShareItem icon={icon} onTap={onTap} label={label} />;
}

export type ShareSheetProps = {
  shareInfo: ShareInfo;
  weiboUtil: WeiboUtil;
  /** Closes the sheet; resolves once it is gone. */
  close: () => Promise<unknown>;
};

/** The sheet's four entries in one wrapping row. */
export function ShareSheet({ shareInfo, weiboUtil, close }: ShareSheetProps) {
  // A second tap while the sheet closes would share twice.
  const tapped = useRef(false);
  const once = (action: () => Promise<void>) => () => {
    if (tapped.current) return;
    tapped.current = true;
    void action();
  };
  const closeQuietly = () => close().catch((e: unknown) => debugPrint('share sheet:', errorText(e)));

  const entries: { label: string; icon: string; onTap: () => void }[] = [
    {
      label: '微信',
      icon: 'assets/images/share_socialize_we_chat.png',
      onTap: once(async () => {
        await closeQuietly();
        await shareWeChat(shareInfo);
      }),
    },
    {
      label: '朋友圈',
      icon: 'assets/images/share_socialize_we_circle.png',
      onTap: once(async () => {
        await closeQuietly();
        await shareWeChatCircle(shareInfo);
      }),
    },
    {
      label: '微博',
      icon: 'assets/images/share_socialize_sina.png',
      onTap: once(async () => {
        void shareToWeibo(shareInfo, weiboUtil);
        await closeQuietly();
      }),
    },
    {
      label: '链接',
      icon: 'assets/images/share_socialize_copyurl.png',
      onTap: once(async () => {
        await shareLink(shareInfo);
        await closeQuietly();
      }),
    },
  ];
  return (
    <div className="share-sheet-items">
      {entries.map((entry) => (
        <Fragment key={entry.label}>{shareItem(entry.icon, entry.onTap, entry.label)}</Fragment>
      ))}
    </div>
  );
}

export type ShowBottomShareArgs = {
  shareInfo: ShareInfo;
  weiboUtil: WeiboUtil;
  /** The notifiers to publish to the sheet; the installed app state by default. */
  notifiers?: AppNotifiers;
};

/** Opens the share sheet from the bottom and returns at once. */
export function showBottomShare({ shareInfo, weiboUtil, notifiers }: ShowBottomShareArgs): void {
  void presentShareSheet(shareInfo, weiboUtil, notifiers).catch((e: unknown) =>
    debugPrint('share sheet not shown:', errorText(e)),
  );
}

async function presentShareSheet(
  shareInfo: ShareInfo,
  weiboUtil: WeiboUtil,
  notifiers: AppNotifiers | undefined,
): Promise<void> {
  await presentInModal(
    (modal) => <ShareSheet shareInfo={shareInfo} weiboUtil={weiboUtil} close={() => modal.dismiss()} />,
    {
      hostClassName: 'share-sheet',
      cssClass: 'share-sheet-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      notifiers,
    },
  );
}

function shareButtonLabel(): string {
  return i18nLanguage() === 'en' ? 'Share' : '分享';
}

/** The title bar's share button: the "more" dots, opening the share sheet. */
export const ShareButton = observer(function ShareButton({
  shareInfo,
  weiboUtil,
}: {
  shareInfo: ShareInfo;
  weiboUtil: WeiboUtil;
}) {
  return (
    <IonButton
      fill="clear"
      aria-label={shareButtonLabel()}
      onClick={() => showBottomShare({ shareInfo, weiboUtil })}
    >
      <InlineIcon slot="icon-only" icon={ellipsisHorizontal} style={{ fontSize: 40, color: '#000' }} />
    </IonButton>
  );
});

/** The container title bar's actions: the share button alone. */
export function getActions(shareInfo: ShareInfo, weiboUtil: WeiboUtil): ReactNode {
  return (
    <IonButtons slot="end">
      <ShareButton shareInfo={shareInfo} weiboUtil={weiboUtil} />
    </IonButtons>
  );
}
