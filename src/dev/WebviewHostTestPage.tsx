// Developer page for the iframe web view: hosts the page named by the route argument or query
// parameter "url", answers the test handler "echo" and pushes a sample update. Registered only in
// builds with the simulated back end.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { useCallback, useState } from 'react';
import { useRouteArgs } from '../platform/nav';
import type { DevRoutes } from '../router/routes';
import { usePageEntered } from '../router/usePageEntered';
import { IframeWebView } from '../widgets/webview/IframeWebView';
import type { IframeWebViewHost } from '../widgets/webview/iframeWebViewHost';
import { jsCallBack, pushToH5 } from '../widgets/webview/jsCallBack';
import { registerJsHandler } from '../widgets/webview/register';

// Leave a visible trace of each injection time in the hosted page.
const traceScripts = [
  { injectionTime: 'documentStart', source: "document.documentElement.dataset.startScript = 'ran';" },
  { injectionTime: 'documentEnd', source: "document.body.dataset.endScript = 'ran';" },
] as const;

/**
 * A string argument wins, even an empty one. Otherwise the query string decides, and with neither
 * the result is empty. Arguments of { url: 5 } with "?url=/a" give "/a", since a number is not
 * accepted.
 */
function pageUrlOf(args: { url?: unknown }): string {
  if (typeof args.url === 'string') return args.url;
  return new URLSearchParams(window.location.search).get('url') ?? '';
}

export function HostTestPage() {
  const entered = usePageEntered();
  const args = useRouteArgs<typeof DevRoutes.webviewHost>();
  // Read once at mount, so the address, and with it the identity of onCreated, stays the same over
  // renders.
  const [url] = useState(() => pageUrlOf(args));
  const [host, setHost] = useState<IframeWebViewHost | null>(null);
  const [echoOrigins, setEchoOrigins] = useState<string[]>([]);
  const [ignoredCalls, setIgnoredCalls] = useState(0);

  // Memoized on the fixed address, so the counters' re-renders hand the web view the same
  // callback.
  const onCreated = useCallback(
    (created: IframeWebViewHost) => {
      // Scripts and handlers go in before loadUrl, so that they are in place when the hosted page
      // starts and makes its first calls.
      created.setUserScripts(traceScripts);
      registerJsHandler(created, {});
      created.addJavaScriptHandler('echo', (callArgs, origin) => {
        setEchoOrigins((list) => [...list, origin]);
        // A call without arguments is answered with null instead of undefined.
        return jsCallBack(true, callArgs[0] ?? null, 'echo');
      });
      // With no address nothing is loaded, yet the host is still stored and the push button
      // becomes usable.
      if (url) created.loadUrl({ url });
      setHost(created);
    },
    [url],
  );

  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Web view host</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="echo-calls">echo calls: {echoOrigins.join(' ') || 'none'}</p>
        <p data-testid="ignored-calls">ignored calls: {ignoredCalls}</p>
        <IonButton
          disabled={!host}
          onClick={() => void pushToH5(host, 'cb1', { latitude: 30.25, longitude: 120.16 })}
        >
          push location
        </IonButton>
        <IframeWebView
          title="hosted page"
          onCreated={onCreated}
          onIgnoredMessage={(_reason, type) => {
            // Other ignored message types are left out, so the number on the page stands for
            // handler calls alone.
            if (type === 'call') setIgnoredCalls((n) => n + 1);
          }}
          style={{ height: '60vh' }}
        />
      </IonContent>
    </IonPage>
  );
}
