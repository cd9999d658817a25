// The real-name photo update: the certified photo, the new one (a tap chooses it), the result of the
// comparison and the update button.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../i18n';
import { Nav, usePageRoute } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useUserProvider } from '../../../provider/AppProviders';
import { Routes } from '../../../router/routes';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { getNetWorkImg } from '../../../widgets/networkImg';
import { presentInModal } from '../../../widgets/modalHost';
import { appState } from '../../../provider/appState';
import { UpdateImageController } from './updateImageController';
import './updateImg.css';

const PLACEHOLDER = 'assets/mipmap-xhdpi/home_update_photo_icon.png';
const BADGE = 'assets/mipmap-xhdpi/home_photo_verify_icon.png';

/** The page's two-button card; the text may come from the back end, so it is translated in English mode. */
function confirm(message: string, okText: string): Promise<boolean | undefined> {
  // Settles only after the modal is gone. A modal that fails to open also ends in undefined, so
  // the caller's await cannot hang on it.
  return new Promise((resolve) => {
    // Stays undefined unless a button is pressed, which is how closing the card by other means
    // differs from pressing cancel. The controller goes on only with true.
    let answer: boolean | undefined;
    presentInModal(
      (modal) => {
        const close = (value: boolean) => {
          // Stored before the dismissal starts, because the promise reads it once the modal
          // reports that it has closed.
          answer = value;
          void modal.dismiss();
        };
        return (
          <div className="update-img-dialog" role="alertdialog" aria-label={message}>
            <TranslatedText text={message} className="update-img-dialog-text" />
            <div className="update-img-dialog-buttons">
              <button type="button" className="update-img-dialog-cancel" onClick={() => close(false)}>
                {tr('cancel')}
              </button>
              <button type="button" className="update-img-dialog-ok" onClick={() => close(true)}>
                {okText}
              </button>
            </div>
          </div>
        );
      },
      { cssClass: 'update-img-dialog-modal', notifiers: appState },
    )
      .then((modal) => modal.onDidDismiss())
      .catch(() => undefined)
      .finally(() => resolve(answer));
  });
}

/**
 * An empty address shows the placeholder. The controller's image getters return an empty string
 * until the status record is loaded, and also when the record lacks that picture.
 */
function Photo({ src, label }: { src: string; label: string }) {
  return src ? (
    getNetWorkImg(src, { width: 200, height: 300, alt: label, Showloading: false, fit: 'contain' })
  ) : (
    <img src={assetUrl(PLACEHOLDER)} alt={label} />
  );
}

/**
 * Draws the controller's observable state and passes taps back to it; as an observer it renders
 * again when a field it has read changes. The controller gets its dialog and navigation from here
 * as ports, so its own logic stays free of React.
 */
export const UpdateImg = observer(function UpdateImg() {
  const users = useUserProvider();
  const route = usePageRoute();
  const controller = usePageController(
    () =>
      new UpdateImageController({
        users,
        confirm,
        // The controller may ask to leave after waiting for a dialog answer. Checking that this
        // route is on top keeps a late request from going back from some other page.
        close: () => {
          if (Nav.isTop(route)) Nav.back();
        },
        // Does nothing when the certification entry is already the current route, so it is not
        // opened a second time.
        toCertification: () => {
          if (Nav.current !== Routes.certification) void Nav.offNamed(Routes.certification);
        },
      }),
  );
  useEffect(() => {
    // Waits for an animation frame because start may open a dialog at once. The cleanup cancels
    // only a frame that has not fired; work already started is ended by the controller's onClose.
    const frame = requestAnimationFrame(() => void controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // A locally chosen photo takes precedence over the one in the status record. After a successful
  // update the controller clears it and reloads the record, so the button then shows the back
  // end's picture.
  const picked = controller.picked;
  // Status "1" is also the one for which the controller keeps choosing disabled, so the badge and
  // the blocked button appear together.
  const underReview = controller.verifyStatus === '1';
  // The buttons use aria-disabled, not disabled, so they still receive clicks. What stops a tap
  // are the checks at the start of chooseImage and updateImage, which must stay in the controller.
  return (
    <PageScaffold title={tr('supplementaryRealNameInfo')} className="update-img">
      <IonContent className="update-img-content">
        <div className="update-img-body">
          <h2 className="update-img-title">{tr('updateCertPhoto')}</h2>
          <p className="update-img-tip">{tr('photoTakingTip')}</p>
          <div className="update-img-photo" data-testid="certified-photo">
            <Photo src={controller.certifiedImg} label={tr('updateCertPhoto')} />
          </div>
          <button
            type="button"
            className="update-img-photo update-img-new"
            aria-label={tr('chooseFromAlbum')}
            aria-disabled={!controller.chooseEnabled || controller.comparing}
            onClick={() => void controller.chooseImage()}
          >
            {picked ? (
              <img src={picked.url} alt="" className="update-img-picked" />
            ) : (
              <Photo src={controller.newCertifiedImg} label="" />
            )}
            {underReview && <img src={assetUrl(BADGE)} alt="审核中" className="update-img-badge" />}
          </button>
          {controller.resubmit && <p className="update-img-usage">{tr('facePhotoUsageTip')}</p>}
          <div className="update-img-message" role="status">
            <TranslatedText text={controller.message} textAlign="center" />
          </div>
        </div>
      </IonContent>
      <div className="update-img-footer">
        <button
          type="button"
          className="update-img-button"
          aria-disabled={!controller.updateEnabled}
          onClick={() => void controller.updateImage()}
        >
          {tr('updateBtn')}
        </button>
      </div>
    </PageScaffold>
  );
});
