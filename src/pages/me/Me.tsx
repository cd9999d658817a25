import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { TabPagePlaceholder } from '../myHomePage/TabPagePlaceholder';

/** The personal page, page 3 of the tab frame. */
export const Me = observer(function Me() {
  return <TabPagePlaceholder title={tr('mine')} testId="tab-page-me" />;
});
