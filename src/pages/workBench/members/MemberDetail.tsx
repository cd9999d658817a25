// "详情": one member's photo, name, phone and departments; the main administrator can remove the member.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import type { Routes } from '../../../router/routes';
import { assetUrl } from '../../../utils/assetUrl';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PlxButton } from '../../../widgets/PlxButton';
import { WorkbenchGetService } from '../workbenchGetService';
import { MemberAvatar, memberName } from './memberAvatar';
import '../workBench.css';

function UserInfoItem({ data }: { data: string }) {
  return <div className="wb-info">{data}</div>;
}

/** "/memberDetail"; asks its opener to remove the member by closing with its id. */
export const MemberDetail = observer(function MemberDetail() {
  // `member` comes entirely from the route arguments and nothing is loaded here. Without it, the
  // page shows only its title bar and an empty content area.
  const { member } = useRouteArgs<typeof Routes.memberDetail>();
  // False when the service is not registered, which hides the remove button. The button also stays
  // hidden when the member shown is the main administrator, the same rule the member list applies
  // to its swipe action.
  const isMainAdmin = Get.tryFind(WorkbenchGetService)?.isMainAdmin ?? false;
  // Departments are numbered from 1 in the order they arrive, so the second one is labelled 所属部门2.
  // A missing phone leaves the label with nothing after it, and missing `depts` add no rows. The
  // remove button's closing object must keep the key `removeUserId`, because the member list reads
  // exactly that.
  return (
    <PageScaffold className="wb-page" data-testid="member-detail" title="详情">
      <IonContent className="wb-content">
        {member && (
          <>
            <div
              className="wb-detail__header"
              style={{ backgroundImage: `url(${assetUrl('assets/images/work_icon_admin_bg.png')})` }}
            >
              <MemberAvatar member={member} size={80} />
              <span className="wb-detail__name">{memberName(member)}</span>
            </div>
            <UserInfoItem data={`联系方式：${member.phone ?? ''}`} />
            {(member.depts ?? []).map((dept, i) => (
              <UserInfoItem key={`${dept.id}-${i}`} data={`所属部门${i + 1}：${dept.name}`} />
            ))}
            {isMainAdmin && member.isOrgMainAdmin !== 1 && (
              <div className="wb-foot">
                <PlxButton
                  text="移除员工"
                  enabled
                  color="#e8453c"
                  onPressed={() => Nav.back({ result: 'refresh', removeUserId: member.id })}
                />
              </div>
            )}
          </>
        )}
      </IonContent>
    </PageScaffold>
  );
});
