// The employee-certification review lists of an organisation: pending, approved and not passed.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import type { JsonObject } from '../../../model/json';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { Routes } from '../../../router/routes';
import { PlxNoData } from '../../../widgets/PlxNoData';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { RoundAvatar } from '../widgets/RoundAvatar';
import { WorkbenchTabs } from '../widgets/WorkbenchTabs';
import { EmployeeController, REVIEW_TABS } from './employeeController';
import './employeeIdentity.css';

export { getAvatar } from '../widgets/RoundAvatar';

function EmployeeRow({ row, onTap }: { row: JsonObject; onTap: () => void }) {
  // A missing, non-text or empty photo becomes null, so RoundAvatar has a single "no photo" value
  // to deal with.
  const photo = typeof row['photo'] === 'string' && row['photo'] !== '' ? row['photo'] : null;
  // The dash stands in only for a name that is not text; an empty name stays empty.
  const name = typeof row['realName'] === 'string' ? row['realName'] : '-';
  return (
    <button type="button" className="employee-row" onClick={onTap}>
      <RoundAvatar photo={photo} size={40} />
      <TranslatedText text={name} />
    </button>
  );
}

/**
 * An observer of its own, because the list and the selected tab are read during this component's
 * render. A new list or another tab then redraws it directly.
 */
const ReviewList = observer(function ReviewList({ controller }: { controller: EmployeeController }) {
  // The selected tab is the index into the service's lists, so those lists must keep the order of
  // REVIEW_TABS. An index without a list falls back to the empty view.
  const list = controller.service.employeeLists[controller.selectedTab] ?? [];
  if (list.length === 0) {
    return (
      <div className="employee-centre">
        <PlxNoData height={70} />
      </div>
    );
  }
  // The index in the key keeps rows apart when ids are missing or repeated. A tap hands openRecord
  // the row together with the navigation as a callback, so the controller decides when the detail
  // page opens; that page reads its record from the controller and needs it there first.
  return (
    <div role="list">
      {list.map((row, i) => (
        <div role="listitem" key={`${String(row['id'])}-${i}`}>
          <EmployeeRow
            row={row}
            onTap={() => void controller.openRecord(row, () => Nav.toNamed(Routes.employeeDetail))}
          />
        </div>
      ))}
    </div>
  );
});

/** "/employeeIdentity": the arguments may name the organisation ("orgId"). */
export const EmployeeIdentity = observer(function EmployeeIdentity() {
  const args = useRouteArgs();
  // The controller gets its arguments through a function, the same form the tests use to pass an
  // organisation without a route.
  const controller = usePageController(() => new EmployeeController(() => args));
  // While loading, the whole page is replaced, tabs included, so no tab can be chosen before the
  // lists are there.
  if (controller.isLoading) {
    return (
      <PageScaffold data-testid="employee-identity" title={tr('dataLoadingTitle')}>
        <IonContent className="employee-page__content">
          <div className="employee-centre">{tr('dataLoadingBody')}</div>
        </IonContent>
      </PageScaffold>
    );
  }
  // The index of a title in REVIEW_TABS is what selectTab receives and what ReviewList uses to
  // pick its list.
  return (
    <PageScaffold data-testid="employee-identity" title={tr('employeeCertification')}>
      <WorkbenchTabs
        titles={REVIEW_TABS.map((key) => tr(key))}
        selected={controller.selectedTab}
        onSelect={(i) => controller.selectTab(i)}
      />
      <IonContent className="employee-page__content">
        <ReviewList controller={controller} />
      </IonContent>
    </PageScaffold>
  );
});
