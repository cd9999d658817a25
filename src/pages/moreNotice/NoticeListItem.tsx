/*
 * Renders one record as a single button holding its title and publish time, and hands the whole
 * record to openNoticeDetails on a tap. The font sizes are multiplied by the scale factor, so at
 * 1.5 the title is 21 and the time 19.5.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { NoticeSubViewPageDataModel } from '../../model/notice';
import { useScaleFactor } from '../../provider/AppProviders';
import { TranslatedText } from '../../widgets/TranslatedText';
import { openNoticeDetails } from './noticeRoutes';

/** One notice or policy as a card; a tap opens its details page. */
export const NoticeListItem = observer(function NoticeListItem({
  data,
}: {
  data: NoticeSubViewPageDataModel;
}) {
  // The hook makes the sizes below follow the app's scale instead of fixed pixels.
  const scale = useScaleFactor();
  return (
    <button type="button" className="notice-item" onClick={() => void openNoticeDetails(data)}>
      <TranslatedText text={data.title} className="notice-item__title" style={{ fontSize: 14 * scale }} />
      <span className="notice-item__time" style={{ fontSize: 13 * scale }}>
        <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 15 * scale }} />
        {data.publishTimeStr}
      </span>
    </button>
  );
});
