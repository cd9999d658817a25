/*
 * Renders a centred offline notice with a retry button, and holds no state of its own. The button
 * replaces the whole page stack with the splash route, so going online again is left to the
 * start-up that runs from there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';

/**
 * The strokes use `currentColor`, so the wrapper's grey sets the colour, and the fixed view box
 * lets `size` scale the drawing. It is hidden from screen readers because the text below carries
 * the message.
 */
function WifiOffIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M2.5 8.8a14 14 0 0 1 4.2-2.7M10.4 5.1A14 14 0 0 1 21.5 8.8" />
      <path d="M5.6 12.1a9.5 9.5 0 0 1 3.4-2M14.5 10a9.5 9.5 0 0 1 3.9 2.1" />
      <path d="M8.8 15.3a5 5 0 0 1 6.4 0" />
      <circle cx={12} cy={18.8} r={0.9} fill="currentColor" stroke="none" />
      <path d="M3.5 3.5l17 17" />
    </svg>
  );
}

/** Shown by start-up when the phone has no connection; "重试" starts the app over from the splash. */
export function NoNetworkPage() {
  // The full height is what lets the column centre vertically.
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <div style={{ color: '#9e9e9e', lineHeight: 0 }}>
            <WifiOffIcon size={80} />
          </div>
          <div style={{ height: 20 }} />
          <div role="status" style={{ fontSize: 18 }}>
            当前无网络连接
          </div>
          <div style={{ height: 20 }} />
          <IonButton style={{ minWidth: 120 }} onClick={() => void Nav.offAllNamed(Routes.splash)}>
            重试
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
