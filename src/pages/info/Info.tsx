import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { TabPagePlaceholder } from '../myHomePage/TabPagePlaceholder';

/** The info (news) tab, page 2 of the tab frame. */
export const Info = observer(function Info() {
  return <TabPagePlaceholder title={tr('information')} testId="tab-page-info" />;
});
