// "/memberCertificate": the user's staff certifications, each opening its detail, and the way to add one.

import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { useScaleFactor } from '../../../provider/AppProviders';
import { usePageController } from '../../../platform/usePageController';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { RefreshWidget } from '../../../widgets/Refresh';
import { EnterpriseItem } from './EnterpriseItem';
import { MemberCertificationController } from './memberCertificationController';
import './memberCertification.css';

/**
 * As an observer the component redraws when a load replaces the data behind `controller.records`.
 * Pulling down hands the reload's promise to the refresh widget, and pulling up is switched off
 * because a load replaces the whole list. The index in each row's key keeps records with equal or
 * missing ids apart.
 */
export const EnterpriseMemberCertification = observer(function EnterpriseMemberCertification() {
  // Left at the default registration because the detail page finds this controller by its class.
  // With `registered: false`, as the department levels use, the detail's button would find nothing
  // to run.
  const controller = usePageController(() => new MemberCertificationController());
  const scale = useScaleFactor();
  return (
    <PageScaffold data-testid="member-certification" title={tr('employeeCertification')}>
      <RefreshWidget
        className="member-page__content"
        hasMore={false}
        enablePullUp={false}
        onRefresh={() => controller.onreFresh()}
      >
        <div role="list" className="member-list">
          {controller.records.map((record, i) => (
            <div role="listitem" key={`${String(record.id)}-${i}`}>
              <EnterpriseItem data={record} onTap={(r) => controller.openDetail(r)} />
            </div>
          ))}
        </div>
      </RefreshWidget>
      <div className="member-page__bottom">
        <button
          type="button"
          className="member-page__button"
          style={{ fontSize: 16 * scale }}
          onClick={() => void controller.addCertification()}
        >
          {tr('addCertification')}
        </button>
      </div>
    </PageScaffold>
  );
});
