// "/selectedEnterprise": searches enterprises by name when the keyboard's search key is pressed and
// closes with the one tapped.

import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CertificationEnterpriseModel } from '../../../model/certification';
import { Nav, usePageRoute, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { SearchField } from '../../../widgets/SearchField';
import { Memberdetailitem } from './Memberdetailitem';
import { SelectEnterpriseController } from './selectEnterpriseController';
import './memberCertification.css';

/**
 * Typing goes to `setSearchText`, while a request starts only from the field's submit. The loading
 * text is drawn below the rows and not instead of them, so rows the controller still holds can be
 * tapped during a search.
 */
export const SelectEnterprise = observer(function SelectEnterprise() {
  // The name of the enterprise already chosen in the form, or null when there is none. It becomes
  // the keyword of the controller's first request, and null sends no keyword.
  const { orgName } = useRouteArgs<typeof Routes.selectedEnterprise>();
  const page = usePageRoute();
  const controller = usePageController(() => new SelectEnterpriseController(orgName));
  const scale = useScaleFactor();
  const selector = (enterprise: CertificationEnterpriseModel) => {
    // The tapped enterprise becomes the result of the `Nav.toNamed` call the form is awaiting. The
    // check keeps a tap that lands when this page is no longer on top from closing another page.
    if (Nav.isTop(page)) Nav.back(enterprise);
  };
  // The index in each key keeps two rows with the same `orgId` distinct. An enterprise without a
  // name is listed by its id.
  return (
    <PageScaffold data-testid="select-enterprise" title="企业选择">
      <IonContent className="member-page__content">
        <div className="member-search">
          <SearchField
            className="member-search__box"
            inputClassName="member-search__input"
            hint="请输入关键字"
            value={controller.searchText}
            onChange={(t) => controller.setSearchText(t)}
            onSubmit={(t) => void controller.onSearch(t)}
            inputStyle={{ fontSize: 14 * scale }}
            leading={<IonIcon icon={search} aria-hidden="true" className="member-search__icon" />}
          />
        </div>
        <div role="list">
          {controller.enterprises.map((enterprise, i) => (
            <div role="listitem" key={`${enterprise.orgId}-${i}`}>
              <button type="button" className="member-choice" onClick={() => selector(enterprise)}>
                <Memberdetailitem value={enterprise.orgName ?? enterprise.orgId} />
              </button>
            </div>
          ))}
        </div>
        {controller.loading && (
          <div className="member-loading" role="status">
            加载中...
          </div>
        )}
      </IonContent>
    </PageScaffold>
  );
});
