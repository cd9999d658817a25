// The credit-score card in the personal page's header: the score picture (a tap opens the credit
// service's page), or the way to certification, consent and the score. It is also step 3 of the tour.

import { IonSpinner } from '../../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { tr } from '../../../i18n';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Prefs } from '../../../platform/preferences';
import { usePageController } from '../../../platform/usePageController';
import { useUserProvider } from '../../../provider/AppProviders';
import { Routes } from '../../../router/routes';
import { ZodService } from '../../../services/zodService';
import { GlobalShowCase } from '../../../showcase/GlobalShowCase';
import { WELCOME_ZARAZEZO_ISSHOW } from '../../../showcase/tourController';
import { assetUrl } from '../../../utils/assetUrl';
import { presentInModal } from '../../../widgets/modalHost';
import { appState } from '../../../provider/appState';
import { ZarazEzoController } from './zarazEzoController';
import { scorePictureUrl } from './zarazezoCache';
import './zarazEzo.css';

/** More than this share of the card on screen starts its tour step. */
const SHOWN_RATIO = 0.9;

/**
 * Asks before leaving for certification, and resolves to a plain yes or no for the controller.
 */
async function askToCertify(): Promise<boolean> {
  const answer = await Overlays.dialog({
    message: '您尚未实名认证，是否前往认证',
    actions: [
      { text: '取消', role: 'cancel', value: 'no' },
      { text: '去认证', value: 'yes' },
    ],
  });
  // Anything but the confirm button's value counts as no, including a dialog that closes without
  // an answer.
  return answer === 'yes';
}

/** The consent popup; it closes only by its buttons. */
function askConsent(onAgree: () => Promise<void>): Promise<void> {
  // Resolves once the popup is gone, whichever button was pressed. The caller learns of agreement
  // only through onAgree, not from this promise. The finally below resolves it even when the popup
  // cannot be opened, so the caller is not left waiting.
  return new Promise((resolve) => {
    void presentInModal(
      (modal) => (
        <div className="zarazezo-consent" role="dialog" aria-label={tr('ostrelZarazezo')}>
          <h2>{tr('ostrelZarazezo')}</h2>
          <div className="zarazezo-consent-text">{tr('zarazezoAuthContent')}</div>
          <div className="zarazezo-consent-buttons">
            <button type="button" className="zarazezo-disagree" onClick={() => void modal.dismiss()}>
              {tr('disagree')}
            </button>
            <button
              type="button"
              className="zarazezo-agree"
              onClick={() => {
                // Closing is requested first and neither call is awaited, so the work in onAgree
                // may still be running when the outer promise resolves.
                void modal.dismiss();
                void onAgree();
              }}
            >
              {tr('agree')}
            </button>
          </div>
        </div>
      ),
      { cssClass: 'me-dialog-modal', backdropDismiss: false, notifiers: appState },
    )
      .then((modal) => modal.onDidDismiss())
      .finally(() => resolve());
  });
}

function ScorePicture({ scoreImg }: { scoreImg: string }) {
  // Keeps one picture object per scoreImg, so that the address on screen and its revoke function
  // stay a pair across renders.
  const picture = useMemo(() => scorePictureUrl(scoreImg), [scoreImg]);
  // Hands revoke to React as the cleanup: it runs for the old picture when scoreImg changes, and
  // on unmount.
  useEffect(() => picture.revoke, [picture]);
  return <img src={picture.url} alt={tr('ostrelZarazezo')} className="zarazezo-picture" />;
}

/**
 * Shows the credit card and connects it to its controller and the tour. controller.shows selects
 * the score picture, the spinner or the fixed picture, and the fixed one also covers 'score' while
 * no score is held. A tap runs toZarazezo in each of these states. One effect reports the return
 * to the foreground, the other starts the tour step when the card is on screen.
 */
export const ZarazEzo = observer(function ZarazEzo() {
  const users = useUserProvider();
  const card = useRef<HTMLButtonElement>(null);
  // Dialogs, snackbar and navigation go in as callbacks, so the controller decides when they
  // happen and this component decides how they look.
  const controller = usePageController(
    () =>
      new ZarazEzoController({
        users,
        service: new ZodService(),
        showError: (message) => void Overlays.snackbar('', message),
        openScorePage: (url) => void Nav.toNamed(Routes.webview, { url }),
        askToCertify,
        toCertification: () => void Nav.toNamed(Routes.certification),
        askConsent,
      }),
    { registered: false },
  );

  // visibilitychange fires in both directions; only the change to visible is passed on as a
  // resume.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') controller.onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [controller]);

  useEffect(() => {
    const el = card.current;
    // Without IntersectionObserver the card still works, but this effect does not start its tour
    // step.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The comparison is strict, so a ratio of exactly 0.9 does not count. The second
        // threshold, 1, brings another callback when the card is fully visible.
        const shown = entries.some((e) => e.isIntersecting && e.intersectionRatio > SHOWN_RATIO);
        // The stored flag limits the automatic start to one time, also across later mounts of the
        // card.
        if (!shown || Prefs.getBool(WELCOME_ZARAZEZO_ISSHOW) === true) return;
        // Marked before the step starts, so leaving the tour midway does not bring it back.
        void Prefs.setBool(WELCOME_ZARAZEZO_ISSHOW, true);
        GlobalShowCase.startZarazezo();
      },
      { threshold: [SHOWN_RATIO, 1] },
    );
    observer.observe(el);
    // Stops the watching on unmount, so a card that is gone cannot start the tour.
    return () => observer.disconnect();
  }, []);

  const shows = controller.shows;
  return GlobalShowCase.fifthShowCase(
    <button
      ref={card}
      type="button"
      className="zarazezo-card"
      aria-label={tr('ostrelZarazezo')}
      aria-busy={controller.checking || controller.fetching}
      onClick={() => void controller.toZarazezo()}
    >
      {shows === 'score' && controller.score ? (
        <ScorePicture scoreImg={controller.score.scoreImg} />
      ) : shows === 'spinner' ? (
        <IonSpinner name="crescent" />
      ) : (
        <img src={assetUrl('assets/images/zod.png')} alt="" className="zarazezo-picture" />
      )}
    </button>,
    () => {
      // A tap on the tour's highlight does nothing until the controller allows it, and the tour
      // stays open. Once allowed, the tour is dismissed first, then the same path as a tap on the
      // card runs.
      if (!controller.tourTapAllowed) return;
      GlobalShowCase.dismiss();
      void controller.toZarazezo();
    },
  );
});
