// The service container: one of the park's online services, a web page, inside the app, framed by a
// title bar (translated page title, back, close, share), a loading bar and the WeChat payment overlay.

import type { BackButtonEvent } from '@ionic/core';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { UrlLauncher } from '../../plugins/urlLauncher';
import { i18nLanguage, tr } from '../i18n';
import { AccessFailedPage } from './AccessFailedPage';
import { Nav, usePageRoute, useRouteArgs } from '../platform/nav';
import { useScaleFactor } from '../provider/AppProviders';
import type { Routes } from '../router/routes';
import { usePageEntering } from '../router/usePageEntered';
import { ScreenLightJsCallUtil } from '../utils/screenLightJscall';
import { WechatUtil } from '../utils/wechat';
import { WeiboUtil } from '../utils/weiboUtil';
import { PlxWebViewAndroidController } from './plxWebViewAndroidController';
import { TranslatedText } from './TranslatedText';
import { WebviewCore, appAssetPath } from './webview/WebviewCore';
import { getLeading } from './webview/leading';
import { getActions } from './webview/Share';
import type { OutsideApps } from './webview/webviewSettings';
import { getUseShouldOverrideUrlLoading, openOutsideLink } from './webview/webviewSettings';
import { PageFrame } from './PageFrame';
import './plxWebViewAndroid.css';

/** Above the navigator's own back handling (10), below overlays (100). */
const CONTAINER_BACK_PRIORITY = 20;

const SHARE_MARK = '__with_share=1';

export const PAY_OVERLAY_TEXT = '正在打开微信充值中...';

const outsideApps: OutsideApps = {
  openWeixin: (url) => new WechatUtil().openWeixin(url),
  openMiniProgram: (url) => new WechatUtil().openMiniProgram(url),
  launch: (url) => UrlLauncher.launch(url),
};

function frameTitle(title: string): string {
  if (title) return title;
  return i18nLanguage() === 'en' ? 'Service page' : '服务页面';
}

/** Shown in place of a page that could not be loaded (the browser's own error page says nothing). */
function LoadFailedView({ scale, onRetry }: { scale: number; onRetry: () => void }) {
  const en = i18nLanguage() === 'en';
  return (
    <div className="plx-webview__failed" role="alert" style={{ fontSize: 15 * scale }}>
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="plx-webview__failed-icon" />
      <p className="plx-webview__failed-title">{en ? 'The page could not be loaded' : '页面加载失败'}</p>
      <p className="plx-webview__failed-hint">
        {en ? 'Check your connection and try again.' : '请检查网络连接后重试'}
      </p>
      <IonButton shape="round" onClick={onRetry}>
        {en ? 'Try again' : '重新加载'}
      </IonButton>
    </div>
  );
}

export type PlxWebViewAndroidProps = {
  /** Wins over the route argument "url". */
  url?: string;
  /** True wins over the route argument "enableTranslate". */
  enableTranslate?: boolean;
};

/**
 * The page of the routes "/webview" and "/webview1". Route arguments: "url", "enableTranslate" (exactly
 * true turns page translation on) and "pageTitle" (the title shared instead of the document's).
 */
export const PlxWebViewAndroid = observer(function PlxWebViewAndroid(props: PlxWebViewAndroidProps) {
  const page = usePageRoute();
  const args = useRouteArgs<typeof Routes.webview>();
  const url = props.url ?? (typeof args.url === 'string' ? args.url : '');
  const enableTranslate = props.enableTranslate === true || args.enableTranslate === true;
  const pageTitle = typeof args.pageTitle === 'string' ? args.pageTitle : undefined;
  // A link without an address tells the user so rather than showing an empty container.
  if (!url.trim()) return <AccessFailedPage />;
  // The first address goes through the same policy as every later one: another app's link opens there.
  if (!isWebViewAddress(url)) return <OutsideLink key={page?.id ?? url} url={url} />;
  return (
    <ServiceContainer
      // One web view per push: a page pushed again must not get the previous push's web view.
      key={page?.id ?? url}
      url={url}
      enableTranslate={enableTranslate}
      pageTitle={pageTitle}
    />
  );
});

/** What the web view itself shows: web pages and the app's own assets. */
function isWebViewAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim()) || appAssetPath(url) !== null;
}

/** Hands the link to its app and closes the container; a link nobody takes shows "访问失败". */
function OutsideLink({ url }: { url: string }) {
  const page = usePageRoute();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void openOutsideLink(outsideApps, url.trim()).then((opened) => {
      if (!live) return;
      if (!opened) setFailed(true);
      else if (Nav.isTop(page) && Nav.canGoBack()) Nav.back();
    });
    return () => {
      live = false;
    };
  }, [url, page]);
  if (failed) return <AccessFailedPage />;
  return (
    <PageFrame>
      <IonContent />
    </PageFrame>
  );
}

type ServiceContainerProps = { url: string; enableTranslate: boolean; pageTitle: string | undefined };

const ServiceContainer = observer(function ServiceContainer({
  url,
  enableTranslate,
  pageTitle,
}: ServiceContainerProps) {
  const page = usePageRoute();
  const scale = useScaleFactor();
  const [state] = useState(() => new PlxWebViewAndroidController(pageTitle, tr('appName')));
  const [weiboUtil] = useState(() => new WeiboUtil());
  const [screenLight] = useState(() => new ScreenLightJsCallUtil());
  // Creating the web view's frame costs the main thread more than the rest of the page: it waits for
  // the transition to begin, so the first tap is not held up by it. The page starts loading then.
  const entering = usePageEntering();

  const close = useCallback(() => {
    if (Nav.isTop(page) && Nav.canGoBack()) Nav.back();
  }, [page]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') state.onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    weiboUtil.listen((reply) =>
      weiboUtil.showTips(reply.type === 'auth' ? '登录' : '分享', `${reply.type}: ${reply.errCode}`),
    );
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // A page may have turned the brightness up through the bridge.
      void screenLight.resetBrightness();
      weiboUtil.dispose();
      state.onClose();
    };
  }, [state, weiboUtil, screenLight]);

  // The system back goes back inside the page first; only then does it close the container.
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!Nav.isTop(page)) return;
      (event as BackButtonEvent).detail.register(CONTAINER_BACK_PRIORITY, () => state.systemBack(close));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [page, state, close]);

  const onNavigate = useMemo(
    () =>
      getUseShouldOverrideUrlLoading(
        outsideApps,
        (redirect) => state.onWechatH5Pay(redirect),
        () => state.onMiniProgramOpened(),
      ),
    [state],
  );

  return (
    <PageFrame className="plx-webview">
      <IonHeader>
        <IonToolbar>
          {getLeading(() => void state.backPrePage(close), close, scale)}
          {/* Clear of the leading buttons, which grow with the care-mode scale. */}
          <IonTitle style={{ paddingInline: 80 * scale + 12 }}>
            <TranslatedText
              className="plx-webview__title"
              text={state.title}
              style={{ fontSize: 17 * scale }}
            />
          </IonTitle>
          {url.includes(SHARE_MARK) && getActions(state.shareInfo, weiboUtil)}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="plx-webview__body">
          {entering && (
            <WebviewCore
              url={url}
              onNavigate={onNavigate}
              onCreated={(host) => state.onCreated(host)}
              onLoadStart={(_host, started) => state.onLoadStart(started)}
              onLoadStop={(_host, stopped) => state.onLoadStop(stopped)}
              onTitleChanged={(_host, title) => state.onTitleChanged(title)}
              onLoadError={(_host, request, error) => state.onLoadError(request, error)}
              onProgressChanged={(_host, progress) => state.onProgressChanged(progress)}
              shareInfo={state.shareInfo}
              enableTranslate={enableTranslate}
              weiboUtil={weiboUtil}
              pageTitle={pageTitle}
              frameTitle={frameTitle(state.title)}
            />
          )}
          {state.isLoading && (
            <div
              className="plx-webview__progress"
              role="progressbar"
              aria-label={i18nLanguage() === 'en' ? 'Loading' : '加载中'}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(state.progress * 100)}
            >
              <div className="plx-webview__progress-bar" style={{ width: `${state.progress * 100}%` }} />
            </div>
          )}
          {state.loadFailed && <LoadFailedView scale={scale} onRetry={() => state.retry()} />}
          {state.overlayShown && (
            <div className="plx-webview__pay-overlay" role="status" style={{ fontSize: 16 * scale }}>
              {PAY_OVERLAY_TEXT}
            </div>
          )}
          <div className="plx-webview__edge" aria-hidden="true" />
        </div>
      </IonContent>
    </PageFrame>
  );
});
