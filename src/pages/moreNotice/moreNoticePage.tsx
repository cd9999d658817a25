// The full list of the park's notices or of its policies: header picture, top labels, filter bar and the
// paged list.

import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouteArgs, Nav } from '../../platform/nav';
import type { Routes } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { usePageEntered } from '../../router/usePageEntered';
import { NoticeType } from '../../services/notice';
import { getLocalName } from '../../utils/getLocaleName';
import { getNetWorkImg } from '../../utils/networkImg';
import { PlxNoData } from '../../widgets/plxNoData';
import { RefreshWidget } from '../../widgets/refresh';
import { MoreNoticeController } from './moreNoticeController';
import type { NoticeFilterOption } from './noticeFilter';
import { NoticeFilterBar } from './noticeFilterBar';
import { NoticeListItem } from './noticeListItem';
import { openMoreNotice } from './noticeRoutes';
import { TopLabels } from './topLabels';
import './moreNotice.css';

/**
 * The display text of a filter entry, in the form the filter bar expects for its labelOf prop.
 * Declared outside the component, so the bar gets the same function on every render.
 */
const labelOf = (option: NoticeFilterOption) => getLocalName(option.internationalName, option.name);

/**
 * `light` only adds a class: the loaded page uses it where the toolbar belongs to the picture
 * header, the pending view uses the plain form.
 */
function BackButton({ light = false }: { light?: boolean }) {
  return (
    <IonButtons slot="start">
      <IonButton
        className={light ? 'more-notice__back--light' : undefined}
        onClick={() => Nav.back()}
        aria-label="返回"
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/** The page before its labels are there: an empty title bar over a spinner, or a retry. */
function LabelsPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The back button stays in both states, so the user can leave while the labels load or after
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
 * Shared by two failures; the callback decides what is loaded again: controller.start() for the
 * labels, loadFirstPage() for the list.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="more-notice__retry" onClick={onRetry}>
      加载失败，请重试
    </button>
  );
}

/**
 * An observer of its own, so changes to the list's loading, error and item fields re-render this
 * area without the page component having to read them.
 */
const ListArea = observer(function ListArea({ controller }: { controller: MoreNoticeController }) {
  const c = controller;
  // Tested before the error: while isLoadingList is true the spinner shows, even if hasError is
  // still set.
  if (c.isLoadingList) {
    return (
      <div className="more-notice__centre more-notice__list-bg">
        <IonSpinner name="circular" aria-label="加载中" />
      </div>
    );
  }
  if (c.hasError) {
    return (
      <div className="more-notice__centre more-notice__list-bg">
        <RetryButton onRetry={() => void c.loadFirstPage()} />
      </div>
    );
  }
  // A new requestSeq changes the key, so React mounts a new RefreshWidget and drops the old one's
  // state. The empty view sits inside the widget too, so an empty list keeps its refresh handler.
  // Row keys join id and index because paged replies may repeat an item: id 7 at positions 0 and
  // 10 gives "7-0" and "7-10".
  return (
    <RefreshWidget
      // Each first-page load starts with a fresh refresh state.
      key={c.requestSeq}
      hasMore={c.hasNextPage}
      onRefresh={() => c.loadFirstPage()}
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

export const MoreNoticePage = observer(function MoreNoticePage({ type }: { type: NoticeType }) {
  const entered = usePageEntered();
  const scale = useScaleFactor();
  // The initializer's controller is kept for as long as the page is mounted, so a later change of
  // `type` would reach TopLabels but not the controller. Navigation is handed in as a callback,
  // which opens the notices list.
  const [controller] = useState(
    () => new MoreNoticeController(type, { openNotices: () => void openMoreNotice(NoticeType.NOTICE) }),
  );
  // Loading starts after mounting and the controller is closed on unmounting; the controller
  // object stays the same, so re-renders do not start it again.
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  const c = controller;

  const submitSearch = (text: string) => {
    // Taking the focus away closes the on-screen keyboard over the results. The check is needed
    // because activeElement can be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    c.submitSearch(text);
  };

  // Until the labels are in, LabelsPending replaces the whole page, filter and list included. An
  // empty icon leaves out only the picture; the toolbar with the back button remains. The search
  // text lives in the controller, and the bar reads and writes it through the small
  // searchController object.
  return (
    <IonPage data-entered={entered} data-testid={`more-notice-${type.name}`}>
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
              <BackButton light />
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
    </IonPage>
  );
});

/** "/moreNotice": the kind comes from the arguments; a page reached without them shows the notices. */
export function MoreNoticeRoute() {
  // instanceof also turns down a plain object with the same fields, such as one rebuilt from JSON,
  // and the page then falls back to the notices.
  const { type } = useRouteArgs<typeof Routes.moreNotice>();
  return <MoreNoticePage type={type instanceof NoticeType ? type : NoticeType.NOTICE} />;
}
