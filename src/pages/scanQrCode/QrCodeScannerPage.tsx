/*
 * Opens the camera full screen, gives the first code read back to the opener as the result of
 * going back, and offers a retry when the camera cannot start. The page component owns the video
 * element and an attempt counter; the scan hook turns the two into one state, and that state picks
 * either the overlay with the torch or the failure panel. Raising the counter is how a new scan is
 * asked for. A scan ends by a read code, by the page leaving the stack or by unmounting, and all
 * three go through the same clean-up.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { arrowBack, bulb, bulbOutline, videocamOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { PageRoute } from '../../platform/nav';
import { Nav, usePageRoute } from '../../platform/nav';
import type { QrScanFailure, QrScanSession } from '../../../plugins/qrScanner';
import { QrScanError, QrScanner } from '../../../plugins/qrScanner';
import { useScaleFactor } from '../../provider/AppProviders';
import { initialRoute } from '../../router/routes';
import { Toast } from '../../utils/toastUtils';
import { ScanOverlay, useCutOutSize } from './ScanOverlay';
import { scanText } from './scanTexts';
import { PageFrame } from '../../widgets/PageFrame';
import './qrCodeScannerPage.css';

const EMPTY_RESULT_TOAST = '扫描结果为空';

/**
 * The session exists only in the scanning state, so the torch cannot be reached while the camera
 * is opening or after it failed.
 */
type ScanState =
  | { kind: 'starting' }
  | { kind: 'scanning'; session: QrScanSession }
  | { kind: 'failed'; reason: QrScanFailure };

/** Whether the page is still on the stack, and not on its way off it (a queued back or replace). */
function isStaying(page: PageRoute | undefined): boolean {
  // An unknown page, or one with id 0, counts as staying because it is not looked up in the stack.
  if (!page || page.id === 0) return true;
  return Nav.stack().some((p) => p.id === page.id);
}

/** Leaves the page with `result`, but only while it is the top page: never pops the opener instead. */
function leave(page: PageRoute | undefined, result?: string): void {
  // Id 0 skips the top-page check. An undefined page does not: `undefined !== 0` is true, so the
  // decision falls to `Nav.isTop`.
  if (page?.id !== 0 && !Nav.isTop(page)) return;
  // A scanner reached by a reload has no opener to go back to: start over.
  if (Nav.canGoBack()) Nav.back(result);
  else void Nav.offAllNamed(initialRoute);
}

/**
 * Runs one scan on `video` per `attempt`: the first code read closes the page with its text, and
 * the camera goes off as soon as the page is being left, however it is left.
 */
function useScan(video: RefObject<HTMLVideoElement | null>, page: PageRoute | undefined, attempt: number) {
  const [state, setState] = useState<ScanState>({ kind: 'starting' });

  useEffect(() => {
    // The video is rendered in all three states, outside the branch that swaps the panels, so a
    // retry after a failure still finds the element here.
    const element = video.current;
    if (!element) return;
    let session: QrScanSession | undefined;
    // Belongs to this run of the effect and is never reset, so callbacks of an earlier attempt
    // cannot act on a later one.
    let done = false;
    // Forgetting the session after stopping it makes a second call harmless; a read code followed
    // by unmounting does call this twice.
    const release = () => {
      session?.stop();
      session = undefined;
    };
    // With the flag set, a start that is still pending is also covered: its session is stopped as
    // soon as it arrives.
    const finish = () => {
      done = true;
      release();
    };

    const onCode = (text: string) => {
      if (done) return;
      // The camera goes off before the toast and the navigation, and further codes are ignored
      // from here on.
      finish();
      if (!isStaying(page)) return;
      // An empty code still closes the page, with '' as its result, which differs from the
      // undefined that the back button gives.
      if (text === '') void Toast.show(EMPTY_RESULT_TOAST);
      leave(page, text);
    };

    // On a retry this replaces the failure panel with the opening hint while the camera starts
    // again.
    setState({ kind: 'starting' });
    QrScanner.start(element, onCode).then(
      (started) => {
        // The scan ended while the camera was still opening, so nobody else holds this session and
        // it has to be stopped here.
        if (done) {
          started.stop();
          return;
        }
        session = started;
        setState({ kind: 'scanning', session: started });
      },
      (e: unknown) => {
        if (done) return;
        debugPrint('QR scan not started:', errorText(e));
        // Errors other than `QrScanError` carry no reason, so they fall back to 'unavailable',
        // which is also a text key.
        setState({ kind: 'failed', reason: e instanceof QrScanError ? e.reason : 'unavailable' });
      },
    );

    // Unmounting may come later than the change of the stack, so the camera is released on the
    // change itself.
    const stopWatching = Nav.subscribe(() => {
      if (!isStaying(page)) finish();
    });
    // Runs on unmount and before the effect starts again for a new attempt, so two attempts never
    // hold a session together.
    return () => {
      stopWatching();
      finish();
    };
  }, [video, page, attempt]);

  return state;
}

function TorchButton({ session }: { session: QrScanSession | undefined }) {
  const [on, setOn] = useState(false);
  // Without a torch the button is only marked as not usable. It stays enabled, so that a tap can
  // explain why nothing lights up.
  const usable = session?.hasTorch === true;
  const toggle = async () => {
    if (!session) return;
    if (!session.hasTorch) {
      void Toast.show(scanText('noTorch'));
      return;
    }
    // Keeps the value `setTorch` resolves to rather than the one asked for, so the icon follows
    // the reported state.
    setOn(await session.setTorch(!on));
  };
  return (
    <button
      type="button"
      className="qr-scanner__torch"
      data-usable={usable}
      aria-pressed={on}
      aria-label={on ? scanText('torchOff') : scanText('torchOn')}
      disabled={!session}
      onClick={() => void toggle()}
    >
      <IonIcon icon={on ? bulb : bulbOutline} style={{ fontSize: 32 }} aria-hidden="true" />
    </button>
  );
}

/**
 * The reason doubles as the key of the explanation, so each `QrScanFailure` value needs an entry
 * in the scan texts.
 */
function ScanFailed({
  reason,
  scale,
  onRetry,
  onBack,
}: {
  reason: QrScanFailure;
  scale: number;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <div className="qr-scanner__failed" role="alert">
      <IonIcon icon={videocamOffOutline} style={{ fontSize: 56 * scale }} aria-hidden="true" />
      <div className="qr-scanner__failed-title" style={{ fontSize: 18 * scale }}>
        {scanText('failedTitle')}
      </div>
      <div className="qr-scanner__failed-text" style={{ fontSize: 14 * scale }}>
        {scanText(reason)}
      </div>
      <div className="qr-scanner__failed-actions">
        <IonButton shape="round" style={{ fontSize: 16 * scale }} onClick={onRetry}>
          {scanText('retry')}
        </IonButton>
        <IonButton
          shape="round"
          fill="outline"
          color="light"
          style={{ fontSize: 16 * scale }}
          onClick={onBack}
        >
          {scanText('back')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The full-screen camera page: reads one code and goes back with its text (the empty text for an
 * empty code); back without a code gives the opener nothing.
 */
export const QrCodeScannerPage = observer(function QrCodeScannerPage() {
  const page = usePageRoute();
  const scale = useScaleFactor();
  // Also places the hint 24 px below the cut-out: a side of 250 gives 50% + 149 px, a side of 300
  // gives 50% + 174 px.
  const side = useCutOutSize();
  const video = useRef<HTMLVideoElement>(null);
  // Only a change of the number matters: it is a dependency of the scan effect, so adding one runs
  // the effect again.
  const [attempt, setAttempt] = useState(0);
  const state = useScan(video, page, attempt);
  const goBack = () => leave(page);

  return (
    <PageFrame className="qr-scanner" data-scan={state.kind}>
      <IonContent scrollY={false} className="qr-scanner__content">
        <video ref={video} className="qr-scanner__video" muted playsInline aria-hidden="true" />
        {state.kind === 'failed' ? (
          <ScanFailed
            reason={state.reason}
            scale={scale}
            onRetry={() => setAttempt((n) => n + 1)}
            onBack={goBack}
          />
        ) : (
          <>
            <ScanOverlay side={side} scanning={state.kind === 'scanning'} />
            <p
              className="qr-scanner__hint"
              style={{ top: `calc(50% + ${side / 2 + 24}px)`, fontSize: 14 * scale }}
              role="status"
            >
              {state.kind === 'scanning' ? scanText('hint') : scanText('opening')}
            </p>
            <TorchButton session={state.kind === 'scanning' ? state.session : undefined} />
          </>
        )}
        <button type="button" className="qr-scanner__back" aria-label={scanText('back')} onClick={goBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </IonContent>
    </PageFrame>
  );
});
