// The real-name page of a user who is not certified yet: document recognition followed by the face
// check, or the park's manual special channel.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav, usePageRoute } from '../../platform/nav';
import { Get } from '../../platform/registry';
import { useUserProvider } from '../../provider/AppProviders';
import { toLoginOrRegister } from '../../router/jumObserveFunc';
import { Routes } from '../../router/routes';
import { settings } from '../../settings';
import type { FaceResult } from '../../utils/faceAndOcr';
import { FaceAndOcrUtils } from '../../utils/faceAndOcr';
import { Toast } from '../../utils/toastUtils';
import { openCertificationHelp } from './certificationLinks';
import { showEducationNoticeDialog } from './educationNoticeDialog';
import { TemplateForCommon } from './widgets/TemplateForCommon';

/** The hints under the cards; fixed Chinese texts in both languages. */
export const REAL_NAME_REMINDERS: readonly string[] = [
  '请您在进行身份认证或企业认证前先完成实名认证；',
  '实名认证目前支持OCR扫描（人脸核身自动审核）和特殊认证通道（即人工审核）两种方式，您可优先选择OCR扫描自动审核认证，如无法完成认证，则选择特殊认证通道等待人工审核;',
  '如果您的企业单位还没认证并且您被指派为企事业单位管理员负责后续的身份/学生身份认证审核，请先完成企业认证',
  '如果您是企事业单位身份或学生，请进行身份认证，并联系您所在的企事业单位管理员进行审核；',
  '如果您是外国国籍，请通过服务-特殊认证通道进行认证；',
  '如果您在认证的过程中有疑问，请点击首页右下角的米瑞联系客服。',
];

/** The park's manual certification service. */
export function specialChannelUrl(): string {
  return `${settings.parkApiBaseUrl}/ext/redirect/getCode?clientId=dml-kxzohvfj`;
}

/** The toast of a failed recognition. */
export function ocrFailureText(failure: FaceResult): string {
  // The order of the checks matters: '100103' is itself a non-empty string, so after the general
  // test it would be shown as a bare code. A desc of '100103' gives the camera permission text,
  // other non-empty strings pass through unchanged, and '' or a value that is not a string falls
  // to the generic text.
  const desc = failure.desc;
  if (desc === '100103') return '没有相机权限';
  if (typeof desc === 'string' && desc !== '') return desc;
  return '操作失败了';
}

/**
 * The mount effect and startOcr share the notice answer through a ref: the effect asks for it, and
 * startOcr hands it to the identity page with the recognised name and card number. The special
 * channel takes neither and simply opens the web container.
 */
export const Personalcertification = observer(function Personalcertification() {
  const userProvider = useUserProvider();
  const page = usePageRoute();
  // A ref and not state, because nothing on the page renders from it; it is read when a
  // recognition succeeds. It starts as false, so a notice that was closed or not yet answered
  // counts as no agreement.
  const educationAgreed = useRef(false);
  // A recognition already running: a second tap would open a second order.
  const recognising = useRef(false);

  useEffect(() => {
    // The controller needs the biometric service, which start-up registers.
    if (Get.isRegistered(IosFaceIdService)) IosFaceIdController.put();
    const isLogin = userProvider.isLogin;
    // The zero delay moves the dialog or the redirect out of the effect itself, so the cleanup can
    // still cancel it if the page unmounts before the timer fires.
    const timer = setTimeout(() => {
      if (isLogin) {
        void showEducationNoticeDialog().then((answer) => {
          // The system back closes the notice without an answer: the flag then keeps its value and
          // no toast appears.
          if (answer === undefined) return;
          educationAgreed.current = answer === 'agree';
          void Toast.show(
            answer === 'agree' ? '已授权，请继续完成实名认证' : '已选择暂不认证，可稍后在个人信息中更新学历',
          );
        });
      } else if (Nav.isTop(page)) {
        // Reached only without a login and while this page is still on top, so a page opened over
        // it in the meantime is not disturbed by the redirect.
        toLoginOrRegister(isLogin);
      }
    }, 0);
    // Cancels a start that is still pending; a dialog that is already open is not closed by this.
    return () => clearTimeout(timer);
    // Once per opening: the user is read when the page opens, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startOcr = () => {
    // The ref changes at once, so a second tap within the same render is stopped too; a state
    // value would still read false there until the next render.
    if (recognising.current) return;
    recognising.current = true;
    // Without a user the id becomes '' and not the text "undefined".
    const userId = String(userProvider.user?.user.id ?? '');
    // The first callback receives a failure and the second a result. The second one reads
    // educationAgreed when the result arrives, so an answer given during the recognition still
    // counts. A card number or name that is not a string is passed on as ''.
    FaceAndOcrUtils.ocrDetection(
      (failure) => void Toast.show(ocrFailureText(failure)),
      (result) =>
        void Nav.toNamed(Routes.ocrIdentity, {
          idCard: typeof result.cardNum === 'string' ? result.cardNum : '',
          name: typeof result.name === 'string' ? result.name : '',
          educationAgreed: educationAgreed.current,
        }),
      userId,
    )
      .catch((e: unknown) => debugPrint('document recognition not started:', errorText(e)))
      .finally(() => {
        // Runs after success and after a rejection alike; without it one failed start would block
        // further taps until the page is reopened.
        recognising.current = false;
      });
  };

  return (
    <TemplateForCommon
      data-testid="personal-certification"
      title="实名认证"
      step={1}
      showSkip={false}
      containers={{
        firstContainer: {
          title: 'OCR扫描',
          description: '通过身份证识别+人脸活体检测+人证核验完成实名认证',
          photo: 'assets/mipmap-xxhdpi/veritype_1_sfz.png',
        },
        seconed: {
          title: '特殊渠道认证',
          description: '特殊情况通过上传相关信息进行人工审核完成实名认证',
          photo: 'assets/mipmap-xxhdpi/veritype_1_qt.png',
        },
      }}
      reminders={REAL_NAME_REMINDERS}
      onFirstContainer={startOcr}
      onSeconedContainer={() =>
        void Nav.toNamed(Routes.webview, { url: specialChannelUrl(), enableTranslate: true })
      }
      onReadHelp={openCertificationHelp}
    />
  );
});
