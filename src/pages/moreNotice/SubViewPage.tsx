// One label's notices or policies, with pull-to-refresh and further pages.

import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import type { SubViewArgs } from '../../router/routes';
import type { Routes } from '../../router/routes';
import { NoticeType } from '../../services/notice';
import { PlxNoData } from '../../widgets/PlxNoData';
import { PageScaffold } from '../../widgets/PageScaffold';
import { RefreshWidget } from '../../widgets/Refresh';
import { TranslatedText } from '../../widgets/TranslatedText';
import { NoticeListItem } from './NoticeListItem';
import { SubViewController } from './subViewController';
import './moreNotice.css';

/**
 * Picks one of four views, and the order of the checks matters: loading comes first so that a
 * retry replaces the failure button, and failure comes before the empty case so that a failed load
 * without rows isn't shown as having no data.
 */
const Body = observer(function Body({ controller }: { controller: SubViewController }) {
  const c = controller;
  if (c.isLoading) {
    return (
      <IonContent>
        <div className="more-notice__centre">
          <IonSpinner name="circular" aria-label="加载中" />
        </div>
      </IonContent>
    );
  }
  // The retry goes through start, and its result is discarded with void; what the user sees next
  // comes from the observed flags.
  if (c.loadFailed) {
    return (
      <IonContent>
        <div className="more-notice__centre">
          <button type="button" className="more-notice__retry" onClick={() => void c.start()}>
            加载失败，请重试
          </button>
        </div>
      </IonContent>
    );
  }
  if (c.items.length === 0) {
    return (
      <IonContent>
        <PlxNoData height={70} />
      </IonContent>
    );
  }
  // Both callbacks return what the controller returns, so the widget gets the outcome of each
  // pull. Row keys join id and index, which keeps them distinct when an id occurs twice.
  return (
    <RefreshWidget
      hasMore={c.hasNextPage}
      onRefresh={() => c.refresh()}
      onLoad={() => c.loadMore()}
      className="more-notice__list-bg"
    >
      <div className="more-notice__list" role="list">
        {c.items.map((item, i) => (
          <div role="listitem" key={`${item.id}-${i}`}>
            <NoticeListItem data={item} />
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
});

/**
 * The title is only displayed; labelId and type are what the controller is built from.
 */
export const SubViewPage = observer(function SubViewPage({ title, labelId, type }: SubViewArgs) {
  const controller = usePageController(() => new SubViewController(labelId, type), { registered: false });
  return (
    <PageScaffold data-testid="sub-view-page" title={<TranslatedText text={title} />}>
      <Body controller={controller} />
    </PageScaffold>
  );
});

/** "/subView": a page reached without its arguments (a reload) lists every notice. */
export function SubViewRoute() {
  // Each argument is checked on its own, so one bad value doesn't discard the others: a labelId of
  // "5" is a string and becomes 0. A type that is a plain object rather than a NoticeType instance
  // falls back to NOTICE.
  const args = useRouteArgs<typeof Routes.subView>();
  return (
    <SubViewPage
      title={typeof args.title === 'string' ? args.title : ''}
      labelId={typeof args.labelId === 'number' ? args.labelId : 0}
      type={args.type instanceof NoticeType ? args.type : NoticeType.NOTICE}
    />
  );
}
