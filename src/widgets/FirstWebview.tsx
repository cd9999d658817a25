// The plain web page for the park's fixed informational pages (privacy terms, user agreement, the lists
// of collected and shared information): no script bridge, no page SDK, no token, no navigation policy;
// only the page translation in English mode.

import type { BackButtonEvent } from '@ionic/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonSpinner } from './ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { i18nLanguage } from '../i18n';
import { AccessFailedPage } from './AccessFailedPage';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Nav, usePageRoute, useRouteArgs } from '../platform/nav';
import { useScaleFactor } from '../provider/AppProviders';
import type { Routes } from '../router/routes';
import { TranslatedText } from './TranslatedText';
import { H5TranslateInjector } from './webview/h5Translate';
import { IframeWebView } from './webview/IframeWebView';
import type { IframeWebViewHost } from './webview/iframeWebViewHost';
import { getLeading } from './webview/leading';
import type { UserScript, WebViewHost } from './webview/webViewHost';
import { urlForLog } from './webview/webviewSettings';
import { PageFrame } from './PageFrame';
import './plxWebViewAndroid.css';

/** Shown until the page reports a title of its own. */
export const LOADING_TITLE = '加载中...';

/** A little larger than the container's. */
const PLAIN_LEADING = { back: 25, close: 32 };

/** Above the navigator's own back handling (10), below overlays (100). */
const PLAIN_BACK_PRIORITY = 20;

export type NormalWebViewPageProps = {
  /** Win over the route arguments "url" and "enableTranslate". */
  url?: string;
  enableTranslate?: boolean;
};

/** The page of the route "/normalWebView" (arguments "url" and "enableTranslate"). */
export const NormalWebViewPage = observer(function NormalWebViewPage(props: NormalWebViewPageProps) {
  const page = usePageRoute();
  const args = useRouteArgs<typeof Routes.normalWebView>();
  const url = props.url ?? (typeof args.url === 'string' ? args.url : '');
  const enableTranslate = props.enableTranslate ?? args.enableTranslate === true;
  if (!url.trim()) return <AccessFailedPage />;
  return <PlainWebPage key={page?.id ?? url} url={url} enableTranslate={enableTranslate} />;
});

const PlainWebPage = observer(function PlainWebPage({
  url,
  enableTranslate,
}: {
  url: string;
  enableTranslate: boolean;
}) {
  const page = usePageRoute();
  const scale = useScaleFactor();
  const injector = H5TranslateInjector.instance;
  const waitsForScripts = enableTranslate && injector.enabled;
  const [scripts, setScripts] = useState<readonly UserScript[] | undefined>(undefined);
  const [title, setTitle] = useState(LOADING_TITLE);
  const [isLoading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewHost | null>(null);

  useEffect(() => {
    if (!waitsForScripts) return;
    let live = true;
    injector
      .loadUserScripts()
      .then((list) => {
        if (live) setScripts(list);
      })
      .catch((e: unknown) => debugPrint('initState error ---', errorText(e), '---'));
    return () => {
      live = false;
    };
  }, [waitsForScripts, injector]);

  const close = useCallback(() => {
    if (Nav.isTop(page) && Nav.canGoBack()) Nav.back();
  }, [page]);

  const back = useCallback(async () => {
    const host = controller.current;
    const canGoBack = host ? await host.canGoBack() : false;
    debugPrint('canGoBack--', canGoBack);
    if (host && canGoBack) host.goBack();
    else close();
  }, [close]);

  useEffect(() => {
    const onBack = (event: Event) => {
      if (!Nav.isTop(page)) return;
      (event as BackButtonEvent).detail.register(PLAIN_BACK_PRIORITY, () => void back());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      // Events of a page that has gone change nothing.
      controller.current = null;
    };
  }, [page, back]);

  const onCreated = (host: IframeWebViewHost) => {
    controller.current = host;
    host.setUserScripts(scripts ?? []);
    host.setClient({
      onLoadStart: (_host, started) => {
        debugPrint('开始加载: ', urlForLog(started));
        debugPrint('开始执行植入转换脚本，兼容线上环境');
        if (controller.current) setLoading(true);
      },
      onLoadStop: (loaded, stopped) => {
        debugPrint('完成加载: ', urlForLog(stopped));
        if (!controller.current) return;
        // A page that never tells its title (a cross-origin page without the bridge) keeps "加载中...".
        setLoading(false);
        if (enableTranslate) void injector.inject(loaded);
      },
      onProgressChanged: (_host, p) => {
        debugPrint('加载进度: ', p, '%');
        if (controller.current) setProgress(p / 100);
      },
      onLoadError: (_host, _request, error) => {
        debugPrint('加载错误: ', error.description, ' (代码: ', error.description, ')');
        if (controller.current) setLoading(false);
      },
      onTitleChanged: (_host, t) => {
        // An empty title is no title: the placeholder stays until the page names itself.
        if (!controller.current || !t) return;
        setTitle(t);
      },
    });
    if (enableTranslate) injector.registerHandler(host);
    host.loadUrl({ url });
  };

  // The web page is not created before its translation scripts are ready; Ionic still needs a page.
  if (waitsForScripts && !scripts) return <PageFrame className="plx-webview plx-webview--plain" />;

  const accessibleTitle =
    title && title !== LOADING_TITLE ? title : i18nLanguage() === 'en' ? 'Web page' : '网页';
  return (
    <PageFrame className="plx-webview plx-webview--plain">
      <IonHeader>
        <IonToolbar>
          {getLeading(() => void back(), close, scale, PLAIN_LEADING)}
          <IonTitle>
            <TranslatedText
              className="plx-webview__title"
              text={title}
              textAlign="center"
              style={{ fontSize: 17 * scale }}
            />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="plx-webview__body">
          <IframeWebView title={accessibleTitle} onCreated={onCreated} />
          {isLoading && (
            <div className="plx-webview__loading">
              <div
                className="plx-webview__progress"
                role="progressbar"
                aria-label={i18nLanguage() === 'en' ? 'Loading' : '加载中'}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(progress * 100)}
              >
                <div className="plx-webview__progress-bar" style={{ width: `${progress * 100}%` }} />
              </div>
              <IonSpinner name="circular" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
    </PageFrame>
  );
});
