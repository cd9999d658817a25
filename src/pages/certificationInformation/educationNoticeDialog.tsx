// "学历认证须知": asked on every opening of the real-name page. Only its two buttons answer; a tap
// beside it does nothing, and the system back closes it without an answer. Its texts stay Chinese
// and its sizes are fixed, as the notice is worded for the education authority's interface.

import { IonButton } from '../../widgets/ionic/IonButton';
import { appState } from '../../provider/appState';
import { presentInModal } from '../../widgets/modalHost';
import './certificationInformation.css';

const INTRO = '为完成学历认证，您需要授权本平台通过教育部学历学位信息接口核验您的学历学位信息：';
const POINTS =
  '1.授权获取：姓名、身份证件号码、学历层次、毕业院校、所学专业、学位名称、学位授予单位、证书编号等信息；\n' +
  '2.授权目的：仅用于学历学位真实性核验，以及实名认证与个人学历信息的展示；\n' +
  '3.数据使用：信息经加密传输，平台不存储您的原始学历证件影像。\n\n' +
  '选择「同意并继续」后，实名认证（OCR扫描）完成将自动进入学历认证；选择「暂不认证」则按原实名认证流程继续。';

export type EducationAnswer = 'agree' | 'decline';

// Above Ionic's overlays (100) and the page stack, so the back key closes this dialog only.
const BACK_PRIORITY = 150;

/** Resolves with the answer, or undefined when the system back closed it. */
export async function showEducationNoticeDialog(): Promise<EducationAnswer | undefined> {
  const modal = await presentInModal(
    (m) => (
      <div className="edu-notice" role="dialog" aria-label="学历认证须知">
        <h2 className="edu-notice__title">学历认证须知</h2>
        <div className="edu-notice__body">
          <p className="edu-notice__intro">{INTRO}</p>
          <p className="edu-notice__points">{POINTS}</p>
        </div>
        <div className="edu-notice__actions">
          <IonButton fill="clear" onClick={() => void m.dismiss('decline', 'answer')}>
            暂不认证
          </IonButton>
          <IonButton onClick={() => void m.dismiss('agree', 'answer')}>同意并继续</IonButton>
        </div>
      </div>
    ),
    { cssClass: 'edu-notice-modal', backdropDismiss: false, notifiers: appState },
  );
  const onBack = (event: Event) =>
    (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
      BACK_PRIORITY,
      () => void modal.dismiss(undefined, 'back'),
    );
  document.addEventListener('ionBackButton', onBack);
  try {
    const { data, role } = await modal.onDidDismiss<EducationAnswer>();
    return role === 'answer' ? data : undefined;
  } finally {
    document.removeEventListener('ionBackButton', onBack);
  }
}
