// "/memberCertificationDetail": one staff certification with its one action, run by the list's controller.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { StaffCertificationInfosModel } from '../../../model/certification';
import { Nav, usePageRoute, useRouteArgs } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { Memberdetailitem } from './Memberdetailitem';
import { MemberCertificationController, detailAction } from './memberCertificationController';
import './memberCertification.css';

export const MemberCertificationDetail = observer(function MemberCertificationDetail() {
  const { data } = useRouteArgs<typeof Routes.memberCertificationDetail>();
  // Kept so the callback below can compare this page with the top one after the request has
  // finished, when the user may already have moved on.
  const page = usePageRoute();
  const scale = useScaleFactor();
  // Without a record in the route arguments a blank one with status 0 is used: the rows show empty
  // strings and the button reads `revoke`. It is disabled in that case, so the blank record is not
  // sent.
  const record = data ?? StaffCertificationInfosModel.fromJson({ status: 0 });
  // Worked out here for the label and colour, and again by the controller when it sends. Both use
  // the same function on the same record, so the button's wording and the request agree.
  const action = detailAction(record);
  const onOperation = () => {
    // Looked up at the tap, not at render. If no list controller is registered, the optional call
    // below does nothing.
    const list = Get.tryFind(MemberCertificationController);
    // The detail closes only while it is still the page on top.
    void list?.operationDetail(record, () => {
      if (Nav.isTop(page)) Nav.back();
    });
  };
  return (
    <PageScaffold data-testid="member-certification-detail" title={tr('employeeCertificationDetail')}>
      <IonContent className="member-page__content">
        <Memberdetailitem labelKey="companyName" value={record.orgName ?? ''} />
        <Memberdetailitem labelKey="realName" value={record.realName ?? ''} />
        <Memberdetailitem labelKey="department" value={record.deptName ?? ''} />
        <Memberdetailitem labelKey="position" value={record.post ?? ''} />
      </IonContent>
      <div className="member-page__bottom member-page__bottom--detail">
        <button
          type="button"
          className={`member-page__button${action.red ? ' member-page__button--red' : ''}`}
          style={{ fontSize: 16 * scale }}
          disabled={!data}
          onClick={onOperation}
        >
          {tr(action.label)}
        </button>
      </div>
    </PageScaffold>
  );
});
