/*
 * Shows the service catalogue and a search over it as two views in one body, with a title bar
 * button that switches between them. The page component owns the controller, the typed text, the
 * results and the fold state, and hands them down; the two views report back through callbacks. A
 * search runs over the categories the controller already holds, on each change of the text and
 * without a debounce. Pulling down on the catalogue reloads it through the same controller.
 */
import { IonIcon } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { i18nLanguage, tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { usePageController } from '../../platform/usePageController';
import { useScaleFactor } from '../../provider/AppProviders';
import { assetUrl } from '../../utils/assetUrl';
import { Toast } from '../../utils/toastUtils';
import { RefreshWidget } from '../../widgets/Refresh';
import { SearchField } from '../../widgets/SearchField';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { categoryNameOf } from '../../widgets/serviceItem';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { ServiceCardPage } from './ServiceCard';
import { ServiceItem } from './ServiceItem';
import { searchServices, ServiceController, servicesOf } from './serviceController';
import './servicePage.css';

/**
 * These cards are not in edit mode, so the badge callback they are given has nothing to do.
 */
const noop = () => undefined;

/**
 * The keys have to match what i18nLanguage returns, since the result is used directly as the
 * index.
 */
const labels = {
  zh: { search: '搜索服务', closeSearch: '关闭搜索', clear: '清除' },
  en: { search: 'Search services', closeSearch: 'Close search', clear: 'Clear' },
};

/**
 * Only the often-used card gets a fold state; the category cards leave it out and therefore show
 * their grid permanently. The fold state comes in from the page, so this component keeps none of
 * its own.
 */
const Catalogue = observer(function Catalogue({
  controller,
  folded,
  onToggleFold,
}: {
  controller: ServiceController;
  folded: boolean;
  onToggleFold: () => void;
}) {
  // toRefresh reports a failed load by its result, while RefreshWidget expects a rejection. The
  // toast is therefore started first, for both outcomes, and only then is a false result turned
  // into a throw.
  const onRefresh = async () => {
    const loaded = await controller.toRefresh();
    void Toast.show(loaded ? '已刷新' : '刷新失败');
    // The wrapper marks the pull as failed only when the refresh rejects.
    if (!loaded) throw new Error('catalogue not loaded');
  };
  // The catalogue is loaded as a whole, so there is no next page: pulling up is off and hasMore
  // stays false.
  return (
    <RefreshWidget
      hasMore={false}
      enablePullUp={false}
      enablePullDown
      onRefresh={onRefresh}
      className="service-page__scroll"
    >
      <div className="service-page__cards">
        <ServiceCardPage
          title={tr('homeApplication')}
          services={controller.oftenServices}
          showEditButton
          addOrMinus={false}
          onClickAddOrMinusCallback={noop}
          isEditMode={false}
          existingServices={[]}
          foldState={folded}
          onToggleFold={onToggleFold}
        />
        {controller.categories.map((category, i) => (
          <ServiceCardPage
            key={`${String(category.categoryId ?? '')}-${i}`}
            title={categoryNameOf(category)}
            services={servicesOf(category)}
            addOrMinus
            onClickAddOrMinusCallback={noop}
            isEditMode={false}
            existingServices={controller.oftenServices}
          />
        ))}
      </div>
    </RefreshWidget>
  );
});

/**
 * Keeps no state: the page passes in the text and the results. An empty result list shows the
 * grid's empty state, and that includes the time before anything has been typed.
 */
const SearchView = observer(function SearchView({
  text,
  results,
  onText,
  onClear,
}: {
  text: string;
  results: readonly ServiceEntry[];
  onText: (text: string) => void;
  onClear: () => void;
}) {
  const s = useScaleFactor();
  const t = labels[i18nLanguage()];
  const hint = tr('pleaseInputServiceName');
  return (
    <div className="service-search">
      <SearchField
        className="service-search__field"
        inputClassName="service-search__input"
        clearClassName="service-search__clear"
        inputStyle={{ fontSize: 14 * s }}
        inputType="text"
        hint={hint}
        value={text}
        onChange={onText}
        // Searching follows the typing; the keyboard's search key has nothing more to do.
        onSubmit={() => undefined}
        leading={<IonIcon icon={searchOutline} aria-hidden="true" className="service-search__icon" />}
        clear={{
          label: t.clear,
          icon: <img src={assetUrl('assets/aliyun/close.png')} alt="" width={20} />,
          onClear,
        }}
      />
      <div className="service-search__results" data-testid="service-search-results">
        <ServiceItem services={results} addOrMinus isEditMode={false} existingServices={[]} />
      </div>
    </div>
  );
});

/** The service catalogue, page 1 of the tab frame. */
export const ServicePage = observer(function ServicePage() {
  const controller = usePageController(() => new ServiceController());
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // A copy taken when the text changes: a later reload of the catalogue does not alter the results
  // on screen until the text changes again.
  const [results, setResults] = useState<readonly ServiceEntry[]>([]);
  // The often-used card starts folded, so at first it shows up to five icons beside its title and
  // no grid.
  const [folded, setFolded] = useState(true);
  const t = labels[i18nLanguage()];

  // The text is set before the search and outside the try, so the field keeps what was typed even
  // if the search throws; the earlier results then stay on screen.
  const onText = (value: string) => {
    setText(value);
    try {
      setResults(searchServices(controller.categories, value));
    } catch (e) {
      debugPrint('搜搜发生了错误', errorText(e));
    }
  };
  // Results are emptied in both directions, so neither opening nor closing the search leaves old
  // matches behind. The updater form flips the latest value, even when two taps come before a
  // render.
  const toggleSearch = () => {
    setResults([]);
    setSearching((on) => !on);
  };

  // Both views stay mounted and change places by class, so the catalogue is not rebuilt when the
  // search closes. The one out of use is inert, which keeps focus, taps and screen readers out of
  // it; exactly one of the two is inert at a time.
  return (
    <div className="ion-page service-page" data-testid="tab-page-service" data-searching={searching}>
      <img className="service-page__bg" src={assetUrl('assets/images/home_icon_hoem_server_bg.png')} alt="" />
      <TabTitleBar
        light
        title={tr('service')}
        leading={
          <button
            type="button"
            className="tab-title-bar__button"
            aria-label={searching ? t.closeSearch : t.search}
            aria-pressed={searching}
            onClick={toggleSearch}
          >
            {searching ? (
              <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 28 }} />
            ) : (
              <img src={assetUrl('assets/images/home_icon_home_consult_search.png')} alt="" width={32} />
            )}
          </button>
        }
      />
      <div className="service-page__body">
        <div
          className={`service-page__view ${searching ? '' : 'service-page__view--shown'}`}
          inert={searching}
        >
          <Catalogue controller={controller} folded={folded} onToggleFold={() => setFolded((f) => !f)} />
        </div>
        <div
          className={`service-page__view ${searching ? 'service-page__view--shown' : ''}`}
          inert={!searching}
        >
          <SearchView text={text} results={results} onText={onText} onClear={() => setText('')} />
        </div>
      </div>
    </div>
  );
});
