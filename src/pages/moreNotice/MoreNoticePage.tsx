// The full list of the park's notices or of its policies: header picture, top labels, filter bar and the
// paged list.

import { IonHeader, IonToolbar } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import type { Routes } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { NoticeType } from '../../services/notice';
import { getLocalName } from '../../utils/getLocaleName';
import { getNetWorkImg } from '../../widgets/networkImg';
import { BackButton } from '../../widgets/PageScaffold';
import { PageFrame } from '../../widgets/PageFrame';
import { PlxNoData } from '../../widgets/PlxNoData';
import { RefreshWidget } from '../../widgets/Refresh';
import { MoreNoticeController } from './moreNoticeController';
import type { NoticeFilterOption } from './noticeFilter';
import { NoticeFilterBar } from './NoticeFilterBar';
import { NoticeListItem } from './NoticeListItem';
import { openMoreNotice } from './noticeRoutes';
import { TopLabels } from './TopLabels';
import './moreNotice.css';

/**
 * Serves entries and sub-entries alike, as both are filter options. It is defined outside the
 * component, so the bar gets the same function on each render.
 */
const labelOf = (option: NoticeFilterOption) => getLocalName(option.internationalName, option.name);

/** The page before its labels are there: an empty title bar over a spinner, or a retry. */
function LabelsPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The back button is there in both states, so the user can leave while the labels load or after
  // they failed.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <div className="more-notice__centre">
        {failed ? <RetryButton onRetry={onRetry} /> : <IonSpinner name="circular" aria-label="加载中" />}
      </div>
    </>
  );
}

/**
 * Used for the labels and for the list; the caller decides which request is repeated.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="more-notice__retry" onClick={onRetry}>
      加载失败，请重试
    </button>
  );
}

/**
 * Reads the list's fields in an observer of its own, so that a change to them can re-render this
 * area without the header and the filter bar. It shows one of three things: spinner, retry or
 * list.
 */
const ListArea = observer(function ListArea({ controller }: { controller: MoreNoticeController }) {
  const c = controller;
  // Tested before the error, so loading shows the spinner even if an earlier error were still set.
  if (c.isLoadingList) {
    return (
      <div className="more-notice__centre more-notice__list-bg">
        <IonSpinner name="circular" aria-label="加载中" />
      </div>
    );
  }
  // The refresh widget is not mounted in this state, so there is no pull-down and the button takes
  // its place. It reloads the first page and leaves the labels alone.
  if (c.hasError) {
    return (
      <div className="more-notice__centre more-notice__list-bg">
        <RetryButton onRetry={() => void c.loadFirstPage()} />
      </div>
    );
  }
  // The empty state sits inside the refresh widget, so an empty list can still be pulled down. The
  // item keys join id and index to stay unique when an id comes twice: id 5 at places 0 and 10
  // gives "5-0" and "5-10".
  return (
    <RefreshWidget
      // Each first-page load starts with a fresh refresh state.
      key={c.requestSeq}
      hasMore={c.hasNextPage}
      onRefresh={() => c.refresh()}
      onLoad={() => c.loadMore()}
      className="more-notice__list-bg"
    >
      {c.items.length === 0 ? (
        <div className="more-notice__empty">
          <PlxNoData height={70} />
        </div>
      ) : (
        <div className="more-notice__list" role="list">
          {c.items.map((item, i) => (
            <div role="listitem" key={`${item.id}-${i}`}>
              <NoticeListItem data={item} />
            </div>
          ))}
        </div>
      )}
    </RefreshWidget>
  );
});

/**
 * Works in two stages. Until the controller has the labels, only the pending view shows, and its
 * retry calls start; afterwards the header, top labels, filter bar and list appear together. From
 * then on a failing list request affects the list area alone, so another filter or search can
 * still be tried.
 */
export const MoreNoticePage = observer(function MoreNoticePage({ type }: { type: NoticeType }) {
  const scale = useScaleFactor();
  // The policies page opens the notices page over itself: two of these can be open at once.
  const controller = usePageController(
    () => new MoreNoticeController(type, { openNotices: () => void openMoreNotice(NoticeType.NOTICE) }),
    { registered: false },
  );
  const c = controller;

  const submitSearch = (text: string) => {
    // Takes the focus off the search field, which on a phone closes the on-screen keyboard over
    // the results. activeElement can be null or a non-HTML element, hence the check.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The text is handed on as an argument, which also lets the clear button submit an empty
    // search through this same function.
    c.submitSearch(text);
  };

  // The test id carries the type's name, which tells the two pages apart when the notices page
  // lies over the policies page. An empty icon leaves out the picture but keeps the bar with the
  // back button.
  return (
    <PageFrame data-testid={`more-notice-${type.name}`}>
      {c.isLoadingLabels || c.labelsFailed ? (
        <LabelsPending failed={c.labelsFailed} onRetry={() => void c.start()} />
      ) : (
        <>
          <div className="more-notice__header">
            {c.icon !== '' && (
              <div className="more-notice__header-image">
                {getNetWorkImg(c.icon, { height: 180, fit: 'cover', Showloading: false })}
              </div>
            )}
            <IonToolbar className="more-notice__header-bar">
              <BackButton className="more-notice__back--light" />
            </IonToolbar>
          </div>
          <TopLabels labels={c.topLabels} type={type} />
          <NoticeFilterBar
            options={c.options}
            selected={c.selectedOption}
            searchController={{ text: c.searchText, setText: (text) => c.setSearchText(text) }}
            scale={scale}
            labelOf={labelOf}
            onSelect={(option) => c.selectFilter(option)}
            onSubmit={submitSearch}
          />
          <ListArea controller={c} />
        </>
      )}
    </PageFrame>
  );
});

/** "/moreNotice": the kind comes from the arguments; a page reached without them shows the notices. */
export function MoreNoticeRoute() {
  const { type } = useRouteArgs<typeof Routes.moreNotice>();
  // The check is by class, so a plain object of the same shape, such as one restored from JSON,
  // also falls back to the notices.
  return <MoreNoticePage type={type instanceof NoticeType ? type : NoticeType.NOTICE} />;
}
