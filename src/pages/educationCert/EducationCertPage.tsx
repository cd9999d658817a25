// The education certification page: a domestic card (pick a level, saved at once) and a foreign card
// (enter the certificate number), with notes, and a loading layer over both while work runs.

import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../i18n';
import { useRouteArgs } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import { _EducationCertPageState } from './educationCertPageState';
import { levelTr } from './levels';
import './educationCert.css';

/**
 * The frame common to both cards. `trailing` is any node, which lets the domestic card swap its
 * arrow for a level tag while the rest stays the same.
 */
function TypeCard({
  title,
  trailing,
  description,
  disabled,
  onTap,
}: {
  title: string;
  trailing: ReactNode;
  description: string;
  disabled: boolean;
  onTap: () => void;
}) {
  const scale = useScaleFactor();
  return (
    <button
      type="button"
      className="edu-card edu-type-card"
      aria-disabled={disabled}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives clicks, so this
        // test is what keeps `onTap` from running. Without it, a tap during loading would open the
        // sheet or dialog.
        if (!disabled) onTap();
      }}
    >
      <span className="edu-type-card__row">
        <span className="edu-type-card__title" style={{ fontSize: 16 * scale }}>
          {title}
        </span>
        {trailing}
      </span>
      <span className="edu-type-card__desc" style={{ fontSize: 12.5 * scale }}>
        {description}
      </span>
    </button>
  );
}

/**
 * Decoration only, hidden from screen readers; the card's title and description say what it does.
 */
const Chevron = () => <IonIcon icon={chevronForward} className="edu-chevron" aria-hidden="true" />;

/**
 * `slot="fixed"` places the layer in the part of `IonContent` that does not scroll, so it stays in
 * view wherever the list stands. The status role with polite announcing lets a screen reader speak
 * the loading text without interrupting.
 */
const LoadingLayer = observer(function LoadingLayer({ text }: { text: string }) {
  const scale = useScaleFactor();
  return (
    <div className="edu-loading" slot="fixed" role="status" aria-live="polite">
      <div className="edu-loading__card">
        <IonSpinner name="crescent" />
        <span style={{ fontSize: 14 * scale }}>{text}</span>
      </div>
    </div>
  );
});

/**
 * Draws what the page state holds and sends taps back to it; choosing a level and entering a
 * number both happen in that state's methods. `page.loading` blocks both cards and shows the layer
 * at once, so neither card can start a second piece of work while one runs.
 */
export const EducationCertPage = observer(function EducationCertPage() {
  const args = useRouteArgs<'/educationCert'>();
  // The name and card number come from the route; when either is absent, an empty text is passed
  // on, so the state receives two strings in each case.
  const page = usePageController(() => new _EducationCertPageState(args.name ?? '', args.idCard ?? ''), {
    registered: false,
  });
  const scale = useScaleFactor();
  // Null means no level has been chosen. The domestic card then shows the arrow and the general
  // description; otherwise the tag and the description both name the level through `levelTr`. One
  // constant keeps the two in step within a render and lets TypeScript narrow the type after the
  // null check.
  const level = page.chosenLevel;
  // Null until there is a number to show; then the foreign card puts it between a prefix and a
  // suffix in its description. The arrow stays in either case.
  const lastCertNo = page.lastCertNo;
  return (
    <PageScaffold title={tr('educationCert')} className="edu-page">
      <IonContent>
        <div className="edu-list">
          <h1 className="edu-heading" style={{ fontSize: 22 * scale }}>
            {tr('selectEducationType')}
          </h1>
          <p className="edu-muted" style={{ fontSize: 13 * scale }}>
            {tr('certDataSrcNote')}
          </p>
          <TypeCard
            title={tr('domesticEducationLabel')}
            trailing={
              level === null ? (
                <Chevron />
              ) : (
                <span className="edu-tag" style={{ fontSize: 12 * scale }}>
                  {levelTr(level)}
                </span>
              )
            }
            description={
              level === null
                ? tr('chooseLevelDesc')
                : `${tr('selectedLevelPrefix')}${levelTr(level)}${tr('reselectSuffix')}`
            }
            disabled={page.loading}
            onTap={() => void page._showLevelSheet()}
          />
          <TypeCard
            title={tr('foreignEducationLabel')}
            trailing={<Chevron />}
            description={
              lastCertNo === null
                ? tr('foreignDesc')
                : `${tr('lastCertNoPrefix')}${lastCertNo}${tr('lastCertNoSuffix')}`
            }
            disabled={page.loading}
            onTap={() => void page._showCertDialog()}
          />
          <div className="edu-note">
            <p className="edu-note__title" style={{ fontSize: 13 * scale }}>
              {tr('certNoteTitle')}
            </p>
            <p className="edu-note__body" style={{ fontSize: 12 * scale }}>
              {tr('certNoteBody')}
            </p>
          </div>
        </div>
        {page.loading && <LoadingLayer text={page.loadingText} />}
      </IonContent>
    </PageScaffold>
  );
});
