// The search page: a keyword searched as it is typed, matching services in a strip, and matching
// articles in three tabs (information, announcements, policies). Nothing of it is kept.

import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { usePageController } from '../../platform/usePageController';
import { getNetWorkImg } from '../../widgets/networkImg';
import { Util } from '../../utils/utils';
import { PlxListItem } from '../../widgets/PlxListItem';
import { PlxTapWrapper } from '../../widgets/PlxTapWrapper';
import { RefreshWidget } from '../../widgets/Refresh';
import { SearchField as SearchBox } from '../../widgets/SearchField';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { ArticleType, SearchFn } from './searchApi';
import { createSearch } from './searchApi';
import { ArticleTabController, SearchTextController, ServiceStripController } from './searchController';
import { PageFrame } from '../../widgets/PageFrame';
import './search.css';

/**
 * The position in this list is the tab index used for the active tab, the visited set and the
 * element ids; `type` is what the search call receives.
 */
const TABS: readonly { key: I18nKey; type: ArticleType }[] = [
  { key: 'information', type: 1 },
  { key: 'announce', type: 2 },
  { key: 'policy', type: 3 },
];

type PartProps = { controller: SearchTextController; search: SearchFn };

const ServiceStrip = observer(function ServiceStrip({ controller, search }: PartProps) {
  // The initialiser runs once per mount, so the strip keeps one controller, and with it its
  // current keyword, across renders.
  const [state] = useState(() => new ServiceStripController(search));
  useEffect(() => {
    // Listens without searching first, unlike the article tabs: the strip is mounted with the
    // page, before anything is typed.
    const remove = controller.addListener((text) => void state.searchFor(text));
    // The listener goes first, so no new text can reach a controller that is already closed.
    return () => {
      remove();
      state.onClose();
    };
  }, [controller, state]);
  // A search that succeeded but found no services takes up no room either.
  if (!state.shown || state.services.length === 0) return null;
  return (
    <div className="search-strip" data-testid="search-services">
      {state.services.map((service, i) => (
        <button
          key={`${service.jumpUrl}-${i}`}
          type="button"
          className="search-strip__item"
          // Services open as they are, without page translation.
          onClick={() => Util.getInstance().navigateToWebView(service.jumpUrl)}
        >
          {getNetWorkImg(service.cover, { width: 32, height: 32, fit: 'cover', Showloading: false })}
          <TranslatedText
            text={service.name}
            maxLines={1}
            overflow="ellipsis"
            textAlign="center"
            className="search-strip__name"
          />
        </button>
      ))}
    </div>
  );
});

const ArticleTab = observer(function ArticleTab({
  controller,
  search,
  type,
}: PartProps & { type: ArticleType }) {
  // Type and search function are read on the first render only. Both stay fixed here: the type
  // comes from the constant list and the function from state that is never set again.
  const [state] = useState(() => new ArticleTabController(type, search));
  useEffect(() => {
    // A tab shown for the first time searches for what is typed already.
    void state.searchFor(controller.text);
    // The listener hears only later texts, so without the direct search above, a tab opened after
    // typing would stay empty until the next change.
    const remove = controller.addListener((text) => void state.searchFor(text));
    return () => {
      remove();
      state.onClose();
    };
  }, [controller, state]);

  // Checked before the results, so the list of the previous keyword is not shown while a new one
  // is being searched.
  if (state.loading) {
    return (
      <div className="search-tab__centre">
        <IonSpinner name="circular" aria-label="加载中" />
      </div>
    );
  }
  // An empty field, a keyword without matches and a failed search all end in the same text.
  if (state.results.length === 0 || !state.success) {
    return <div className="search-tab__centre search-tab__empty">{tr('nodata')}</div>;
  }
  // Pulling down is switched off, so `onRefresh` has nothing to do. `onLoad` returns the promise
  // of the next page, which lets the widget follow its end or failure.
  return (
    <RefreshWidget
      enablePullDown={false}
      enablePullUp
      hasMore={state.hasNextPage}
      onRefresh={() => Promise.resolve()}
      onLoad={() => state.loadMore()}
      className="search-tab__scroll"
    >
      <div role="list">
        {state.results.map((item, i) => (
          <div role="listitem" className="search-tab__row" key={`${item.id ?? item.uuid ?? ''}-${i}`}>
            <PlxListItem item={item} showViews={type === 1} />
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
});

const SearchField = observer(function SearchField({ controller }: { controller: SearchTextController }) {
  const input = useRef<HTMLInputElement>(null);
  // Focus waits until Ionic has finished the page transition, rather than being set while the page
  // is still moving in.
  useIonViewDidEnter(() => input.current?.focus());
  const onSubmit = (text: string) => {
    // Only the exactly empty text is refused; a text of spaces passes and just closes the
    // keyboard.
    if (text === '') {
      void Overlays.toast('请输入关键字', { durationMs: 4000, position: 'top' });
      return;
    }
    // Searching follows the typing; submitting only puts the keyboard away.
    input.current?.blur();
  };
  return (
    <SearchBox
      className="search-field"
      inputClassName="search-field__input"
      inputRef={input}
      hint={tr('keyword')}
      value={controller.text}
      onChange={(text) => controller.setText(text)}
      onSubmit={onSubmit}
      leading={<IonIcon icon={searchOutline} aria-hidden="true" className="search-field__icon" />}
    />
  );
});

export const Search = observer(function Search() {
  const controller = usePageController(() => new SearchTextController(), { registered: false });
  // The search is itself a function, and React calls a function passed to `useState` as an
  // initialiser. The wrapper makes React store the search instead of running it. The strip and all
  // tabs share this one.
  const [search] = useState<SearchFn>(() => createSearch());
  // This index is also in the visited set at all times: both start at 0 and change together in
  // `show`, so the active panel is always built.
  const [active, setActive] = useState(0);
  // Tabs are built when first shown and then stay, so they follow the typing from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Keeps the tab and panel ids apart from those of another search page in the same document.
  const tabsId = useId();

  const show = (index: number) => {
    setActive(index);
    // A new set is needed because React compares by identity: showing tab 2 first turns {0} into
    // {0, 2}. For a visited tab the old set is returned, so this state does not change.
    setVisited((old) => (old.has(index) ? old : new Set([...old, index])));
  };
  // Key presses bubble up from the focused tab button. Only the active tab is in the Tab order, so
  // the arrows are how the keyboard reaches the others.
  const onTabKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative. Left from tab 0 gives (0 - 1 + 3)
    // % 3 = 2, and right from tab 2 gives (2 + 1 + 3) % 3 = 0.
    const next = (active + step + TABS.length) % TABS.length;
    show(next);
    // The button exists already, since all tabs are rendered, and its tabIndex of -1 still allows
    // focus from code, so this need not wait for the next render.
    document.getElementById(`${tabsId}-tab-${next}`)?.focus();
  };

  return (
    <PageFrame data-testid="search-page">
      <div className="search-page__top">
        <SearchField controller={controller} />
        <PlxTapWrapper onTap={() => Nav.back()} className="search-page__cancel">
          {tr('cancel')}
        </PlxTapWrapper>
      </div>
      <ServiceStrip controller={controller} search={search} />
      <div className="search-tabs" role="tablist" tabIndex={-1} onKeyDown={onTabKey}>
        {TABS.map((tab, i) => (
          <button
            key={tab.type}
            id={`${tabsId}-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={i === active}
            aria-controls={`${tabsId}-panel-${i}`}
            tabIndex={i === active ? 0 : -1}
            className={`search-tabs__tab${i === active ? ' search-tabs__tab--active' : ''}`}
            onClick={() => show(i)}
          >
            {tr(tab.key)}
          </button>
        ))}
      </div>
      <div className="search-panels">
        {TABS.map((tab, i) =>
          visited.has(i) ? (
            <div
              key={tab.type}
              id={`${tabsId}-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`${tabsId}-tab-${i}`}
              className="search-panel"
              hidden={i !== active}
            >
              <ArticleTab controller={controller} search={search} type={tab.type} />
            </div>
          ) : null,
        )}
      </div>
    </PageFrame>
  );
});
