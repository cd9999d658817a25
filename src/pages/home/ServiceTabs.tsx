// The service block of the home page: a row of category tabs over a paged grid of service tiles. The
// first tab is always the user's often-used services with the tile "更多" that leads to the catalogue.

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { JsonObject } from '../../model/json';
import { isJsonObject } from '../../model/json';
import { useScaleFactor } from '../../provider/AppProviders';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { PlxNoData } from '../../widgets/PlxNoData';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { categoryNameOf, serviceItem } from '../../widgets/serviceItem';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { HomeController, HomPageTabsController } from './homeController';
import { clampIndex } from './homeController';
import type { PagedViewHandle } from './PagedView';
import { PageDots, PagedView } from './PagedView';
import { pageCountOf, paginateList } from './paging';

export const TAB_PAGE_SIZE = 10;
/** The often-used services the first tab shows before "更多". */
export const OFTEN_SHOWN = 9;
const ROW_HEIGHT = 67;
const ROW_GAP = 5;

/** The tile "更多", always last in the first tab. */
export function moreServicesEntry(onMore: () => void): ServiceEntry {
  return {
    id: 101010,
    uuid: '0df12675-b80b-453b-a2ab-189cdc57e23123',
    name: '更多',
    cover: 'assets/svg/more.svg',
    coverV2: 'assets/svg/more.svg',
    indexCover: 'assets/svg/more.svg',
    jumpUrl: 'assets/svg/more.svg',
    internationalName: '[{"name": "More", "type": "en"}]',
    onClickFunc: onMore,
  };
}

/** The built-in first category: the first nine often-used services and "更多". */
export function oftenUsedCategory(often: readonly ServiceEntry[], onMore: () => void): ServiceEntry {
  return {
    categoryId: '10000009',
    categoryName: '我的常用',
    cover: null,
    indexSort: null,
    isIdentity: 0,
    parentName: null,
    parentId: null,
    services: [...often.slice(0, OFTEN_SHOWN), moreServicesEntry(onMore)],
    subCategories: null,
    categoryInternationalName: '[{"name": "Regular", "type": "en"}]',
  };
}

const mapsIn = (value: unknown): ServiceEntry[] =>
  Array.isArray(value) ? value.filter((v): v is ServiceEntry => isJsonObject(v)) : [];

/** A tab's entries: its sub-categories when it has some, else its services. */
export function tabEntriesOf(category: ServiceEntry): ServiceEntry[] {
  const subCategories = mapsIn(category.subCategories);
  return subCategories.length > 0 ? subCategories : mapsIn(category.services);
}

function flattenServices(value: unknown, into: ServiceEntry[]): void {
  if (!Array.isArray(value)) return;
  for (const item of value) {
    if (Array.isArray(item)) flattenServices(item, into);
    else if (isJsonObject(item)) into.push(item);
  }
}

/**
 * What the grid shows for a tab: the services of its first ten entries, or the entries themselves when
 * none of them has services (a tab of services, or of empty sub-categories).
 */
export function gridEntriesOf(entries: readonly ServiceEntry[]): ServiceEntry[] {
  const first = entries.slice(0, TAB_PAGE_SIZE);
  const services: ServiceEntry[] = [];
  for (const entry of first) flattenServices(entry.services, services);
  return services.length > 0 ? services : first;
}

/** A category shown among services: it has both "subCategories" and "categoryId". */
export function isCategoryEntry(entry: ServiceEntry): boolean {
  return 'subCategories' in entry && 'categoryId' in entry;
}

/**
 * The grid's height: one row in 89, two in 144 (× scale), and room for every further row, so that no row
 * is cut off (care mode puts ten tiles in three rows of four).
 */
export function gridHeightOf(entryCount: number, columns: number, scale: number): number {
  const rows = Math.ceil(Math.min(entryCount, TAB_PAGE_SIZE) / columns);
  if (rows <= 1) return 89 * scale;
  return Math.max(144, rows * (ROW_HEIGHT + ROW_GAP)) * scale;
}

/** The category pop-up's code is loaded on the first category tap, not with the page. */
function showCategoryPopup(services: ServiceEntry[], title: string): void {
  import('./BlurPopup')
    .then((m) => m.showBlurPopup(services, title))
    .catch((e: unknown) => debugPrint('出错了ServiceItem: ', errorText(e)));
}

function GridCell({ entry }: { entry: ServiceEntry }) {
  if (isCategoryEntry(entry)) {
    const shown = { ...entry, name: entry.categoryName, internationalName: entry.categoryInternationalName };
    return serviceItem(shown, { coverName: 'cover', isCanShowWindow: true, showCategory: showCategoryPopup });
  }
  return serviceItem(entry, { coverName: 'indexCover', isCanShowWindow: false });
}

export const SimpleTabsContainer = observer(function SimpleTabsContainer({
  categories,
  tabs,
}: {
  categories: readonly ServiceEntry[];
  tabs: HomPageTabsController;
}) {
  const scale = useScaleFactor();
  const columns = scale > 1 ? 4 : 5;
  const [page, setPage] = useState(0);
  const pagedView = useRef<PagedViewHandle>(null);
  const selected = clampIndex(tabs.selectedIndex, categories.length);

  // Read on every render: the names follow the language.
  const names = categories.map(categoryNameOf);
  const entries = useMemo(() => {
    const category = categories[selected];
    return category ? gridEntriesOf(tabEntriesOf(category)) : [];
  }, [categories, selected]);
  const pages = pageCountOf(entries.length, TAB_PAGE_SIZE);
  const currentPage = clampIndex(page, pages);

  const select = (i: number) => {
    tabs.select(i);
    setPage(0);
    pagedView.current?.jumpTo(0);
  };

  const pageViews = Array.from({ length: Math.max(pages, 1) }, (_, p) => {
    const pageEntries = paginateList(entries, p + 1, TAB_PAGE_SIZE);
    if (pageEntries.length === 0) return <PlxNoData height={50} />;
    return (
      <div
        className="service-tabs__grid"
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: ROW_HEIGHT * scale }}
      >
        {pageEntries.map((entry, i) => (
          <div className="service-tabs__cell" key={`${String(entry.id ?? entry.categoryId ?? '')}-${i}`}>
            <GridCell entry={entry} />
          </div>
        ))}
      </div>
    );
  });

  return (
    <section className="service-tabs" aria-label={names[0]}>
      <div className="service-tabs__tabs" role="tablist">
        {names.map((name, i) => (
          <button
            key={`${name}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`service-tabs__tab ${i === selected ? 'service-tabs__tab--selected' : ''}`}
            style={{ fontSize: 16 * scale }}
            onClick={(e) => {
              select(i);
              e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
            }}
          >
            <TranslatedText text={name} maxLines={1} overflow="ellipsis" />
          </button>
        ))}
      </div>
      <div
        style={{ height: gridHeightOf(entries.length, columns, scale) }}
        className="service-tabs__pages-box"
      >
        <PagedView
          key={selected}
          handle={pagedView}
          pages={pageViews}
          onPageChanged={setPage}
          className="service-tabs__pages"
        />
      </div>
      {pages > 1 && <PageDots count={pages} current={currentPage} />}
    </section>
  );
});

/** The often-used tab followed by the fetched service tabs. */
export const ServiceTabs = observer(function ServiceTabs({
  controller,
  tabs,
  onMore,
}: {
  controller: HomeController;
  tabs: HomPageTabsController;
  onMore: () => void;
}) {
  const often = controller.oftenServices;
  const serviceTabs = controller.serviceTabs;
  const onMoreRef = useRef(onMore);
  useEffect(() => {
    onMoreRef.current = onMore;
  });
  const categories = useMemo<ServiceEntry[]>(
    () => [oftenUsedCategory(often, () => onMoreRef.current()), ...(serviceTabs as readonly JsonObject[])],
    [often, serviceTabs],
  );
  return <SimpleTabsContainer categories={categories} tabs={tabs} />;
});
