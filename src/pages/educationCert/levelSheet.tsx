// The domestic level sheet: rows in the fixed order, a check on the picked one, and "确定". Only "确定"
// with a level picked returns one; any other way of closing returns nothing.

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n';
import { DOMESTIC_EDUCATION_LEVELS } from '../../model/certification';
import { appState } from '../../provider/appState';
import { useScaleFactor } from '../../provider/AppProviders';
import { presentInModal } from '../../widgets/modalHost';
import { levelTr } from './levels';

/**
 * Role passed to `dismiss` by the confirm button. A close by swipe or backdrop carries another
 * role, and that difference is how `showLevelSheet` tells a confirmed level from an abandoned one.
 */
const OK_ROLE = 'ok';

export const LevelSheet = observer(function LevelSheet({
  initial,
  onOk,
}: {
  initial: string | null;
  /**
   * Receives null when the button is tapped with no row picked: the sheet still closes, and
   * `showLevelSheet` turns that null into undefined.
   */
  onOk: (level: string | null) => void;
}) {
  const scale = useScaleFactor();
  // A draft of the choice. `initial` seeds it on the first render, and row taps change this state
  // alone, so the caller learns nothing until the button hands `picked` over.
  const [picked, setPicked] = useState(initial);
  return (
    <div className="edu-sheet" role="dialog" aria-label={tr('selectLevelTitle')}>
      <h2 className="edu-sheet__title" style={{ fontSize: 17 * scale }}>
        {tr('selectLevelTitle')}
      </h2>
      <div role="radiogroup" aria-label={tr('selectLevelTitle')}>
        {DOMESTIC_EDUCATION_LEVELS.map((level) => (
          <button
            key={level}
            type="button"
            role="radio"
            aria-checked={picked === level}
            className="edu-sheet__row"
            style={{ fontSize: 15 * scale }}
            onClick={() => setPicked(level)}
          >
            <span>{levelTr(level)}</span>
            {picked === level && <IonIcon icon={checkmark} className="edu-sheet__check" aria-hidden="true" />}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="edu-primary-button edu-sheet__ok"
        style={{ fontSize: 16 * scale }}
        onClick={() => onOk(picked)}
      >
        {tr('ok')}
      </button>
    </div>
  );
});

/** Opens the sheet with `current` picked; the confirmed level, or undefined. */
export async function showLevelSheet(current: string | null): Promise<string | undefined> {
  // Breakpoint 0 beside 1 lets the sheet be dragged down to close; without it a drag would spring
  // back to full height.
  const modal = await presentInModal(
    (m) => <LevelSheet initial={current} onOk={(level) => void m.dismiss(level, OK_ROLE)} />,
    {
      cssClass: 'edu-sheet-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      notifiers: appState,
    },
  );
  // Both tests are needed: the role rules out a swipe, and the string check rules out a
  // confirmation with nothing picked, whose data is null.
  const { data, role } = await modal.onDidDismiss<string | null>();
  return role === OK_ROLE && typeof data === 'string' ? data : undefined;
}
