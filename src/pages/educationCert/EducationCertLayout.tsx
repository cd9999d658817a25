// The layout the education detail and result pages share: a success header, an optional text box, a
// card of label-value rows, a footer note, and two buttons fixed at the bottom.

import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '../../widgets/ionic/IonFooter';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../i18n';
import { useScaleFactor } from '../../provider/AppProviders';
import { TranslatedText } from '../../widgets/TranslatedText';

/** The green check in its pale disc. */
export function SuccessMark() {
  // Hidden from screen readers because it is decoration; the headline beside it carries the result
  // in words.
  return (
    <div className="edu-success-mark" aria-hidden="true">
      <IonIcon icon={checkmark} />
    </div>
  );
}

/**
 * The layout uses `label` as the React key of the row, so labels must be unique within one list.
 */
export type CertRowSpec = { readonly label: string; readonly value: string };

/** One row of the card: the label in a fixed column, the value right-aligned through the translator. */
const CertRow = observer(function CertRow({ label, value, last }: CertRowSpec & { last: boolean }) {
  const scale = useScaleFactor();
  // The label column grows with its text: at a scale of 1.2 it is 108 wide with 16.2 text. `last`
  // drops the divider, so a card with a single row has none.
  return (
    <div className={last ? 'edu-row' : 'edu-row edu-row--divided'}>
      <span className="edu-row__label" style={{ fontSize: 13.5 * scale, width: 90 * scale }}>
        {label}
      </span>
      <TranslatedText className="edu-row__value" text={value} style={{ fontSize: 13.5 * scale }} />
    </div>
  );
});

/**
 * Purely a view: both callers' data and both button actions come in through the props, and the
 * rows are shown as given, without filtering or sorting.
 */
export const EducationCertLayout = observer(function EducationCertLayout({
  headline,
  secondp,
  rows,
  left,
  right,
}: {
  headline: ReactNode;
  /**
   * Shown as it stands, not through the translator; an empty text leaves the whole box out.
   */
  secondp: string;
  /**
   * With no rows the card is left out, so no empty frame remains.
   */
  rows: readonly CertRowSpec[];
  /**
   * Drawn first as the flat button; `right` follows as the primary one. Their class names serve as
   * keys, so the two may carry the same text.
   */
  left: { text: string; onTap: () => void };
  right: { text: string; onTap: () => void };
}) {
  const scale = useScaleFactor();
  // Content and footer are siblings: the content scrolls, while the buttons stay put below it. The
  // parent must therefore be a place where Ionic lays out both, as inside a page.
  return (
    <>
      <IonContent>
        <div className="edu-list edu-result">
          <SuccessMark />
          <h1 className="edu-headline" style={{ fontSize: 20 * scale }}>
            {headline}
          </h1>
          <p className="edu-muted edu-center" style={{ fontSize: 12.5 * scale }}>
            {tr('dataSourceNote')}
          </p>
          {secondp !== '' && (
            <div className="edu-secondp" style={{ fontSize: 13.5 * scale }}>
              {secondp}
            </div>
          )}
          {rows.length > 0 && (
            <div className="edu-card edu-rows">
              {rows.map((row, i) => (
                <CertRow key={row.label} {...row} last={i === rows.length - 1} />
              ))}
            </div>
          )}
          <p className="edu-footer-note" style={{ fontSize: 11 * scale }}>
            {tr('resultFooterNote')}
          </p>
        </div>
      </IonContent>
      <IonFooter className="edu-buttons">
        {[
          { ...left, className: 'edu-flat-button' },
          { ...right, className: 'edu-primary-button' },
        ].map((button) => (
          <button
            key={button.className}
            type="button"
            className={button.className}
            style={{ fontSize: 16 * scale }}
            onClick={button.onTap}
          >
            {button.text}
          </button>
        ))}
      </IonFooter>
    </>
  );
});
