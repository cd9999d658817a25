// The real-name photo update: the certified photo, the new one (a tap chooses it), the result of the
// comparison and the update button.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../i18n';
import { Nav, usePageRoute } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { usePageController } from '../../../platform/usePageController';
import { useUserProvider } from '../../../provider/AppProviders';
import { Routes } from '../../../router/routes';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { getNetWorkImg } from '../../../widgets/networkImg';
import { UpdateImageController } from './updateImageController';
import './updateImg.css';

const PLACEHOLDER = 'assets/mipmap-xhdpi/home_update_photo_icon.png';
const BADGE = 'assets/mipmap-xhdpi/home_photo_verify_icon.png';

async function confirm(message: string, okText: string): Promise<boolean | undefined> {
  const answer = await Overlays.dialog({
    message,
    actions: [
      { text: tr('cancel'), role: 'cancel', value: 'no' },
      { text: okText, value: 'yes' },
    ],
  });
  return answer === undefined ? undefined : answer === 'yes';
}

function Photo({ src, label }: { src: string; label: string }) {
  return src ? (
    getNetWorkImg(src, { width: 200, height: 300, alt: label, Showloading: false, fit: 'contain' })
  ) : (
    <img src={assetUrl(PLACEHOLDER)} alt={label} />
  );
}

export const UpdateImg = observer(function UpdateImg() {
  const users = useUserProvider();
  const route = usePageRoute();
  const controller = usePageController(
    () =>
      new UpdateImageController({
        users,
        confirm,
        close: () => {
          if (Nav.isTop(route)) Nav.back();
        },
        toCertification: () => {
          if (Nav.current !== Routes.certification) void Nav.offNamed(Routes.certification);
        },
      }),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const picked = controller.picked;
  const underReview = controller.verifyStatus === '1';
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
