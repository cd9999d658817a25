// "/adminPermission": the enterprise's main administrator and sub-administrators, and the entries that
// change them.

import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { WorkbenchTabs } from '../widgets/WorkbenchTabs';
import type { AdminRecord } from './adminPermissionController';
import { AdminPermissionController } from './adminPermissionController';
import { openSelectAdminSheet } from './adminSheets';
import { RoundAvatar } from '../widgets/RoundAvatar';
import './adminPermission.css';

/**
 * The dash stands in for an empty name as well as a missing one, since || also catches the empty
 * string.
 */
function AdminRow({ record }: { record: AdminRecord }) {
  return (
    <div className="admin-item" role="listitem">
      <RoundAvatar photo={record.photo} size={40} />
      <span>{record.realName || '-'}</span>
    </div>
  );
}

/**
 * The entry at the top of each tab. It only reports the press; what opens is decided by the
 * controller method the tab passes in.
 */
function ActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="admin-action" onClick={onTap}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Draws the selected tab from the controller. As an observer it follows the lists and the selected
 * index directly, so a changed administrator appears without the page passing anything down. Row
 * keys join the user id with the position, which keeps them unique even if one user is listed
 * twice.
 */
const AdminTabs = observer(function AdminTabs({ controller }: { controller: AdminPermissionController }) {
  // The order is fixed: main administrators first, sub-administrators second. Swapping them would
  // put people under the wrong heading and the wrong action.
  const [mainList, subList] = controller.adminLists;
  // Index 0 is the main administrator tab; any other index falls through to the
  // sub-administrators, so a third title would need a branch of its own.
  if (controller.selectedTab === 0) {
    return (
      <div className="admin-tab">
        <ActionRow label="更改主管理员" onTap={() => void controller.onChangeMainAdmin()} />
        <div className="admin-gap" />
        {mainList.length === 0 ? (
          <div className="admin-centre">暂无主管理员</div>
        ) : (
          <div role="list">
            {mainList.map((r, i) => (
              <AdminRow key={`${r.userId}-${i}`} record={r} />
            ))}
          </div>
        )}
      </div>
    );
  }
  // The action row stays above the list even when it is empty, so the first sub-administrator can
  // be added from here.
  return (
    <div className="admin-tab">
      <ActionRow label="添加子管理员" onTap={() => void controller.onChangeSubAdmin()} />
      {subList.length === 0 ? (
        <div className="admin-centre admin-centre--fill">暂无子管理员</div>
      ) : (
        <div role="list">
          {subList.map((r, i) => (
            <AdminRow key={`${r.userId}-${i}`} record={r} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Shows a loading page until the controller has its data, then the tabs. The selected index lives
 * in the controller, which both the tab bar and the tab content read, so the two cannot disagree.
 */
export const AdminPermissionPage = observer(function AdminPermissionPage() {
  const args = useRouteArgs();
  // The controller gets the sheet opener and the route arguments from outside, which lets it ask
  // for a choice of administrator without importing the sheet or the navigation itself.
  const controller = usePageController(() => new AdminPermissionController(openSelectAdminSheet, () => args));
  // Returning early keeps the tabs and their actions off the screen, so nobody can change
  // administrators before the present ones are loaded, and the empty-list texts do not flash up
  // meanwhile.
  if (controller.loading) {
    return (
      <PageScaffold data-testid="admin-permission" title="数据加载中">
        <IonContent className="admin-page__content">
          <div className="admin-centre admin-centre--fill">数据正在加载中...</div>
        </IonContent>
      </PageScaffold>
    );
  }
  // Selecting a tab only calls selectTab; the new index comes back through the observed controller
  // and redraws both the bar and the list.
  return (
    <PageScaffold data-testid="admin-permission" title="管理权限设置">
      <WorkbenchTabs
        titles={controller.tabTitles}
        selected={controller.selectedTab}
        onSelect={(i) => controller.selectTab(i)}
      />
      <IonContent className="admin-page__content">
        <AdminTabs controller={controller} />
      </IonContent>
    </PageScaffold>
  );
});
