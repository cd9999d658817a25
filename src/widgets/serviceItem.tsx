// One online service, or one category of services, as the same tile everywhere: an icon above a name of
// at most two lines. The tile decides what a tap does: the category's pop-up, a built-in action, or the
// service's page (web container, WeChat or a mini program). In edit mode it shows an add or remove badge
// and reports taps on the badge to its owner.

import { StartIcon } from './StartIcon';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactElement } from 'react';
import { i18nLanguage } from '../i18n';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { Overlays } from '../platform/overlays';
import { useScaleFactor } from '../provider/AppProviders';
import { getLocalName } from '../utils/getLocaleName';
import { isH5TranslateMenu } from '../utils/h5TranslateWhitelist';
import { getNetWorkImg } from './networkImg';
import { Util } from '../utils/utils';
import { TranslatedText } from './TranslatedText';
import './serviceItem.css';

/** A service or category map as the back end sends it; the home page adds "onClickFunc" to its "更多". */
export type ServiceEntry = Readonly<Record<string, unknown>>;

export type ServiceItemOptions = {
  /** Which badge edit mode shows: add (true) or remove (false); handed back to the callback. */
  addOrMinus?: boolean;
  /** The entry key whose value is the icon. */
  coverName?: string;
  /** The entry is a category: a tap opens the pop-up of its services. */
  isCanShowWindow?: boolean;
  /** Taps on the tile itself are ignored; the badge may show. */
  isEditMode?: boolean;
  /** Whether the badge may show in edit mode. */
  isShowIcon?: boolean;
  onClickAddOrMinusCallback?: ((entry: ServiceEntry, addOrMinus: boolean) => void) | null;
  /** Opens a category's pop-up; the page that shows categories supplies it. */
  showCategory?: (services: ServiceEntry[], title: string) => void;
};

export const NO_SUB_ITEMS = '不存在子项';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The name a tile shows: the current language's entry of "internationalName", else "name". */
export function serviceNameOf(entry: ServiceEntry): string {
  return getLocalName(textOf(entry.internationalName), textOf(entry.name) ?? '');
}

/** A category's title: the current language's entry of "categoryInternationalName", else "categoryName". */
export function categoryNameOf(entry: ServiceEntry): string {
  return getLocalName(textOf(entry.categoryInternationalName), textOf(entry.categoryName) ?? '');
}

export type ServiceTapDeps = {
  showCategory?: (services: ServiceEntry[], title: string) => void;
  navigateToWebView?: (url: string, options: { enableTranslate: boolean }) => void;
  openRoute?: (route: typeof Routes.accessFailed) => void;
  tell?: (message: string) => void;
};

/** What a tap on the tile (not on its badge) does. Never throws: a failure is only a debug line. */
export function onServiceTap(
  entry: ServiceEntry,
  options: ServiceItemOptions = {},
  deps: ServiceTapDeps = {},
): void {
  try {
    if (options.isEditMode) return;
    if (options.isCanShowWindow) {
      const services = Array.isArray(entry.services)
        ? entry.services.filter((s): s is ServiceEntry => typeof s === 'object' && s !== null)
        : [];
      if (services.length > 0) {
        const show = deps.showCategory ?? options.showCategory;
        if (show) show(services, categoryNameOf(entry));
        else debugPrint('showCategory is null');
      } else
        (deps.tell ?? ((m: string) => void Overlays.snackbar(m, '', { durationMs: 4000 })))(NO_SUB_ITEMS);
      return;
    }
    if (typeof entry.onClickFunc === 'function') {
      (entry.onClickFunc as () => void)();
      return;
    }
    const url = textOf(entry.jumpUrl)?.trim() ?? '';
    if (url === '') {
      // An entry without an address would open an empty container.
      (deps.openRoute ?? ((r) => void Nav.toNamed(r)))(Routes.accessFailed);
      return;
    }
    const navigate =
      deps.navigateToWebView ??
      ((u: string, o: { enableTranslate: boolean }) => Util.getInstance().navigateToWebView(u, o));
    navigate(url, { enableTranslate: isH5TranslateMenu(textOf(entry.name)) });
  } catch (e) {
    debugPrint('出错了ServiceItem: ', errorText(e));
  }
}

const ServiceTile = observer(function ServiceTile({
  entry,
  options,
}: {
  entry: ServiceEntry;
  options: ServiceItemOptions;
}) {
  const s = useScaleFactor();
  const { addOrMinus = true, coverName = 'cover', isEditMode = false, isShowIcon = true } = options;
  const name = serviceNameOf(entry);
  const iconHeight = s > 1 ? 28 * s : 32;
  const fontSize = s > 1 ? 9 * s : 12;
  const showBadge = isEditMode && isShowIcon;
  const english = i18nLanguage() === 'en';

  const onBadge = (e: MouseEvent) => {
    e.stopPropagation();
    const callback = options.onClickAddOrMinusCallback;
    if (!callback) {
      debugPrint('onClickAddOrMinusCallback is null');
      return;
    }
    callback(entry, addOrMinus);
  };

  return (
    <div className="service-tile">
      <button
        type="button"
        className="service-tile__tap"
        data-track-url={textOf(entry.jumpUrl) ?? ''}
        aria-disabled={isEditMode || undefined}
        onClick={() => onServiceTap(entry, options)}
      >
        <span className="service-tile__icon" style={{ height: iconHeight }}>
          {getNetWorkImg(textOf(entry[coverName]), {
            height: iconHeight,
            fit: 'contain',
            Showloading: false,
          })}
        </span>
        <TranslatedText
          className="service-tile__name"
          text={name}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          style={{ fontSize, lineHeight: 1.1 }}
        />
      </button>
      {showBadge && (
        <button
          type="button"
          className={`service-tile__badge ${addOrMinus ? 'service-tile__badge--add' : 'service-tile__badge--remove'}`}
          aria-label={`${addOrMinus ? (english ? 'Add' : '添加') : english ? 'Remove' : '移除'} ${name}`}
          onClick={onBadge}
        >
          <StartIcon name={addOrMinus ? 'add' : 'remove'} />
        </button>
      )}
    </div>
  );
});

/** The tile of one service or category entry. */
export function serviceItem(entry: ServiceEntry, options: ServiceItemOptions = {}): ReactElement {
  return <ServiceTile entry={entry} options={options} />;
}
