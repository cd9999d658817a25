/*
 * Draws the floating customer-service button of the home frame, or nothing when isAssistantShown
 * says no. The frame passes in the current tab index and the splash service, whose data may name a
 * picture; a tap opens the route Routes.mireval.
 */
import { observer } from 'mobx-react-lite';
import { i18nLanguage } from '../../i18n';
import type { SplashService } from '../../globalService/splashService';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { GlobalShowCase } from '../../showcase/GlobalShowCase';
import { getNetWorkImg } from '../../widgets/networkImg';
import { SettingNoticeAndWechatUtils } from '../../utils/settingNoticeAndWechat';

const BUTTON_WIDTH = 80;

/** Whether the floating customer-service button shows: on the home page, while its switch is on. */
export function isAssistantShown(currentIndex: number): boolean {
  // The index is tested first, so the switch is read only on the first tab.
  return currentIndex === 0 && SettingNoticeAndWechatUtils.getWechatStatus();
}

/** The floating customer-service assistant; its picture is the operator's when the image set has one. */
export const AssistantButton = observer(function AssistantButton({
  splash,
  currentIndex,
}: {
  /**
   * Undefined when the registry holds no splash service; the default picture is used then.
   */
  splash: SplashService | undefined;
  currentIndex: number;
}) {
  if (!isAssistantShown(currentIndex)) return null;
  // Missing splash data and an empty picture name both lead to the default picture.
  const operatorImage = splash?.splashData?.idxRBImg;
  const image = operatorImage
    ? getNetWorkImg(operatorImage, { width: BUTTON_WIDTH, fit: 'contain' })
    : getNetWorkImg('assets/images/mireval.png', { width: BUTTON_WIDTH, fit: 'contain' });
  return (
    <div className="my-home-assistant">
      {GlobalShowCase.fourthShowCase(
        <button
          type="button"
          className="my-home-assistant-button"
          aria-label={i18nLanguage() === 'en' ? 'Online customer service' : '在线客服'}
          onClick={() => void Nav.toNamed(Routes.mireval)}
        >
          {image}
        </button>,
      )}
    </div>
  );
});
