// "/enterpriseAddressManage": the enterprise's address-proof application with its status, and "撤回".

import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../widgets/ionic/IonFooter';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { badgeOf, EnterpriseAddressManageBinding } from './enterpriseAddressManageController';
import './enterpriseAddressManage.css';

/**
 * The controller starts with an empty proof, so until the first load answers the page shows the
 * unknown badge and an empty organisation name. As an observer it renders again when `getAddress`
 * replaces `proof`. The "撤回" button is there in each of these states, because `cancel` itself
 * returns before sending anything when the proof has no integer id.
 */
export const EnterpriseAddressManage = observer(function EnterpriseAddressManage() {
  const args = useRouteArgs();
  // `dependencies` returns a function that makes the controller, not a controller. An "orgId" that
  // is no string reaches it as null.
  const controller = usePageController(EnterpriseAddressManageBinding.dependencies(args));
  // Status 0 gives "待审核"; any other value, also the missing status of an unloaded proof, gives the
  // grey "未知状态".
  const badge = badgeOf(controller.proof['status']);
  const orgName = controller.proof['orgName'];
  return (
    <PageScaffold data-testid="enterprise-address" title="企业地址证明">
      <IonContent className="address-page__content">
        <div className="address-card">
          <span
            className="address-card__badge"
            style={{ color: badge.textColor, background: badge.bgColor }}
            data-testid="address-badge"
          >
            {badge.label}
          </span>
          <div className="address-card__blank" />
          <div className="address-card__title">地址证明申请</div>
          <TranslatedText className="address-card__org" text={typeof orgName === 'string' ? orgName : ''} />
        </div>
      </IonContent>
      <IonFooter className="address-page__footer">
        <button type="button" className="address-page__cancel" onClick={() => void controller.cancel()}>
          撤回
        </button>
      </IonFooter>
    </PageScaffold>
  );
});
