import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { TabPagePlaceholder } from '../myHomePage/TabPagePlaceholder';

/** The service catalogue, page 1 of the tab frame. */
export const ServicePage = observer(function ServicePage() {
  return <TabPagePlaceholder title={tr('service')} testId="tab-page-service" />;
});
