// The leading area of a web page's title bar: back within the page, and close.

import { IonButton } from '../ionic/IonButton';
import { IonButtons } from '../ionic/IonButtons';
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { i18nLanguage } from '../../i18n';
import { InlineIcon } from '../StartIcon';

export type LeadingSizes = { back: number; close: number };

/** The container's icons; the plain web page draws them a little larger. */
export const CONTAINER_LEADING: LeadingSizes = { back: 20, close: 28 };

function labels(): { back: string; close: string } {
  return i18nLanguage() === 'en' ? { back: 'Back', close: 'Close' } : { back: '返回', close: '关闭' };
}

/**
 * A back button that calls `onBack` and a close button that calls `onClose`, each in a box 30 wide;
 * icon sizes are multiplied by `scale` (care mode).
 */
export function getLeading(
  onBack: () => void,
  onClose: () => void,
  scale = 1,
  sizes: LeadingSizes = CONTAINER_LEADING,
): ReactNode {
  const text = labels();
  const box = {
    // Drawn like the title beside them, not in the accent colour of ordinary buttons.
    '--color': 'var(--ion-toolbar-color, var(--ion-text-color, #000))',
    width: 30 * scale,
    minWidth: 30 * scale,
    margin: 0,
    '--padding-start': '0',
    '--padding-end': '0',
  };
  return (
    <IonButtons slot="start" className="webview-leading" style={{ width: 70 * scale, paddingLeft: 10 }}>
      <IonButton aria-label={text.back} onClick={onBack} style={box}>
        <InlineIcon slot="icon-only" icon={arrowBack} style={{ fontSize: sizes.back * scale }} />
      </IonButton>
      <IonButton aria-label={text.close} onClick={onClose} style={box}>
        <InlineIcon slot="icon-only" icon={close} style={{ fontSize: sizes.close * scale }} />
      </IonButton>
    </IonButtons>
  );
}
