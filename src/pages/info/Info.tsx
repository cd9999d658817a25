/*
 * Shows the info tab: a title bar with a search button, a row of label tabs, and an article list
 * for the chosen label. The page obtains one InfoController and passes it down; the selected
 * position is kept there, while labels, articles and failure marks come from its service. A tap on
 * a tab only changes that position, and the observer components reading it render again. Body
 * decides which label panels exist, and TabPage fills one of them from the service by label id.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { i18nLanguage, tr } from '../../i18n';
import type { PlxTab } from '../../model/home';
import { Nav } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { Routes } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { assetUrl } from '../../utils/assetUrl';
import { getLocalName } from '../../utils/getLocaleName';
import { PlxListItem } from '../../widgets/PlxListItem';
import { PlxNoData } from '../../widgets/PlxNoData';
import { RefreshWidget } from '../../widgets/Refresh';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { InfoController } from './infoController';
import './info.css';

const texts = {
  zh: { search: '搜索', failed: '加载失败', retry: '重试' },
  en: { search: 'Search', failed: 'Failed to load', retry: 'Retry' },
};

const tabName = (tab: PlxTab) => getLocalName(tab.internationalName, tab.name);

/**
 * Leaves the retry to its caller because the two uses differ: TabPage reloads a single label's
 * articles, while Body loads the labels and their first pages again.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  const t = texts[i18nLanguage()];
  return (
    <div className="info-page__centre" role="alert">
      <PlxNoData height={70} />
      <span className="info-page__failed">{t.failed}</span>
      <IonButton fill="outline" size="small" onClick={onRetry}>
        {t.retry}
      </IonButton>
    </div>
  );
}

/** One label's list: its own paging, pull-down and further pages. */
const TabPage = observer(function TabPage({
  tabId,
  controller,
}: {
  tabId: number;
  controller: InfoController;
}) {
  const service = controller.service;
  const articles = service.tabData.get(tabId);
  // A missing entry and an empty list are treated alike, and failedTabs only chooses which screen
  // fills the gap. A label that has articles keeps showing them even while it is marked as failed.
  if (!articles?.length) {
    if (service.failedTabs.has(tabId)) {
      // refreshTabs logs the error before it rejects, so the empty catch only keeps a failed retry
      // from becoming an unhandled rejection.
      return <Failed onRetry={() => void controller.refreshTabs(tabId).catch(() => undefined)} />;
    }
    return (
      <div className="info-page__centre">
        <PlxNoData height={70} />
      </div>
    );
  }
  // Unlike the retry above, the refresh promise goes to the widget with its rejection intact. Row
  // keys join the item's id, or else its uuid, with the position, so a repeated id stays distinct:
  // id 7 at positions 0 and 3 gives "7-0" and "7-3".
  return (
    <RefreshWidget
      hasMore={service.getTabPagination(tabId).hasNextPage}
      onRefresh={() => controller.refreshTabs(tabId)}
      onLoad={() => service.loadMoreData(tabId)}
      enablePullUp
      enablePullDown
      className="info-page__scroll"
    >
      <div role="list" className="info-page__list">
        {articles.map((item, i) => (
          <div role="listitem" className="info-page__row" key={`${item.id ?? item.uuid ?? ''}-${i}`}>
            <PlxListItem item={item} showViews />
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
});

/**
 * Selection goes by position, so a tap passes i, while the element ids use the label's id to pair
 * with the panels in Body: label 5 has info-tab-5 and info-panel-5.
 */
const TabBar = observer(function TabBar({ controller }: { controller: InfoController }) {
  const s = useScaleFactor();
  return (
    <div role="tablist" className="info-page__tabs" aria-label={tr('information')}>
      {controller.tabs.map((tab, i) => {
        const selected = i === controller.currentIndex;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`info-tab-${tab.id}`}
            aria-selected={selected}
            aria-controls={`info-panel-${tab.id}`}
            className={`info-page__tab ${selected ? 'info-page__tab--selected' : ''}`}
            style={{ fontSize: 14 * s }}
            onClick={() => controller.select(i)}
          >
            {tabName(tab)}
          </button>
        );
      })}
    </div>
  );
});

const Body = observer(function Body({ controller }: { controller: InfoController }) {
  const tabs = controller.tabs;
  // Undefined when there are no labels, since the position then points at nothing; the branch
  // below handles that case.
  const current = tabs[controller.currentIndex];
  // Labels once shown stay mounted, so each keeps its scroll position.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  // Runs after the render that shows the label. A new Set is built because React compares state by
  // identity, and the has check ends the cycle: the run after the update finds the id and does
  // nothing.
  useEffect(() => {
    if (current && !visited.has(current.id)) setVisited(new Set([...visited, current.id]));
  }, [current, visited]);
  if (!current) {
    if (controller.service.tabsFailed) return <Failed onRetry={() => void controller.retryAll()} />;
    return (
      <div className="info-page__centre">
        <PlxNoData height={70} />
      </div>
    );
  }
  // The current label passes the filter before the effect has recorded it, so its panel appears at
  // once. With labels 1, 2 and 3, opening 1 and then 3 leaves panels 1 and 3 mounted, 1 hidden,
  // and 2 not yet created. Ids of labels that are gone stay in visited without effect, because the
  // filter starts from tabs.
  return (
    <>
      {tabs
        .filter((tab) => tab.id === current.id || visited.has(tab.id))
        .map((tab) => (
          <div
            key={tab.id}
            role="tabpanel"
            id={`info-panel-${tab.id}`}
            aria-labelledby={`info-tab-${tab.id}`}
            className="info-page__panel"
            hidden={tab.id !== current.id}
          >
            <TabPage tabId={tab.id} controller={controller} />
          </div>
        ))}
    </>
  );
});

/** The info (news) tab, page 2 of the tab frame. */
export const Info = observer(function Info() {
  // Built without arguments, the controller takes InfoService from the registry and the share
  // state from appState.
  const controller = usePageController(() => new InfoController());
  const t = texts[i18nLanguage()];
  return (
    <div className="ion-page info-page" data-testid="tab-page-info">
      <TabTitleBar
        title={tr('information')}
        leading={
          <button
            type="button"
            className="tab-title-bar__button"
            aria-label={t.search}
            onClick={() => void Nav.toNamed(Routes.search)}
          >
            <img
              src={assetUrl('assets/images/home_icon_home_consult_search.png')}
              alt=""
              width={32}
              className="tab-title-bar__icon--dark"
            />
          </button>
        }
      />
      <TabBar controller={controller} />
      <div className="info-page__body">
        <Body controller={controller} />
      </div>
    </div>
  );
});
