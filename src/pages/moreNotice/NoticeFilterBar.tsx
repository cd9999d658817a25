// The bar under the notices page's header: the filter menu on the left, the search field on the right.
// It owns no data; the page gives it the entries, the selection and the search text.

import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, closeCircle, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { SearchField as SearchBox } from '../../widgets/SearchField';
import { TranslatedBuilder, TranslatedText } from '../../widgets/TranslatedText';
import type { NoticeFilterOption } from './noticeFilter';
import { barFactor, menuWidth, parentOf } from './noticeFilter';

/** The page's search text, as typed. */
export type SearchTextController = { readonly text: string; setText(text: string): void };

export type NoticeFilterBarProps = {
  options: readonly NoticeFilterOption[];
  /**
   * Has to be the same object as in options or in an entry's children: the menu compares by
   * identity, and an equal copy would leave no entry marked.
   */
  selected: NoticeFilterOption;
  searchController: SearchTextController;
  /** The care-mode factor. */
  scale: number;
  labelOf: (option: NoticeFilterOption) => string;
  /**
   * Called for a top entry or a sub-entry, when the menu has already begun to close.
   */
  onSelect: (option: NoticeFilterOption) => void;
  /**
   * Gets the text of the search, or an empty string when the field is cleared.
   */
  onSubmit: (text: string) => void;
};

// The opening (180 ms) and closing animations are in moreNotice.css; the menu leaves when the closing ends.
const CLOSE_MS = 140;
/**
 * Not scaled, unlike the rows. Where barFactor gives 1 a row is 46 high, so six rows take 276 and
 * a seventh would pass the limit.
 */
const MENU_MAX_HEIGHT = 300;

/**
 * Measured once, when the menu opens. left and top count from the host's corner, not from the
 * viewport's.
 */
type MenuPlace = { host: HTMLElement; left: number; top: number; width: number };
/**
 * 'entering' is mounted but not yet shown, and 'closing' is still mounted while it animates out. A
 * menu that is gone is not a phase but a null place.
 */
type Phase = 'entering' | 'open' | 'closing';

function Label({ text }: { text: string }) {
  return <TranslatedText text={text} />;
}

type MenuProps = {
  place: MenuPlace;
  phase: Phase;
  options: readonly NoticeFilterOption[];
  selected: NoticeFilterOption;
  /**
   * Holds the option objects themselves, so an entry from a newly built options list counts as
   * collapsed.
   */
  expanded: ReadonlySet<NoticeFilterOption>;
  scale: number;
  labelOf: (option: NoticeFilterOption) => string;
  onToggle: (option: NoticeFilterOption) => void;
  onChoose: (option: NoticeFilterOption) => void;
  onDismiss: () => void;
};

/**
 * Draws the menu and reports choices, toggles and dismissals, but keeps no state of its own. The
 * expanded entries live in the bar, since this component unmounts each time the menu closes.
 */
function FilterMenu({
  place,
  phase,
  options,
  selected,
  expanded,
  scale,
  labelOf,
  onToggle,
  onChoose,
  onDismiss,
}: MenuProps) {
  const rowHeight = 46 * barFactor(scale);
  const menuRef = useRef<HTMLDivElement>(null);
  // Runs once per mount, so expanding an entry later does not pull the focus back to the chosen
  // one.
  useEffect(() => {
    // Keyboard and screen-reader users land on the chosen entry.
    menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus({ preventScroll: false });
  }, []);
  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key === 'Escape') {
      // Keeps the key from reaching handlers further up, which might otherwise close something
      // else along with the menu.
      e.stopPropagation();
      onDismiss();
    }
  };
  // Entries and their sub-entries become one flat run of siblings: an expanded entry with two
  // children yields three elements.
  const rows = options.flatMap((option) => {
    const isSelected = option === selected;
    const open = expanded.has(option);
    // Choosing and expanding are two buttons side by side, since buttons cannot be nested and a
    // toggle must not select. The keys come from positions: "o-2" for an entry and "o-2-0" for its
    // first child, so they cannot collide.
    const row = (
      <div
        key={`o-${options.indexOf(option)}`}
        className={`notice-menu__row${isSelected ? ' notice-menu__row--selected' : ''}`}
        style={{ height: rowHeight }}
      >
        <button
          type="button"
          role="menuitemradio"
          aria-checked={isSelected}
          className="notice-menu__choose"
          style={{ fontSize: 14 * scale }}
          onClick={() => onChoose(option)}
        >
          <span className="notice-menu__text">
            <Label text={labelOf(option)} />
          </span>
          {isSelected && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 20 * scale }} />}
        </button>
        {option.children.length > 0 && (
          <button
            type="button"
            className="notice-menu__toggle"
            aria-expanded={open}
            aria-label={`${open ? '收起' : '展开'} ${labelOf(option)}`}
            onClick={() => onToggle(option)}
          >
            <IonIcon
              icon={chevronDown}
              aria-hidden="true"
              className={`notice-turn${open ? ' notice-turn--open' : ''}`}
              style={{ fontSize: 20 * scale }}
            />
          </button>
        )}
      </div>
    );
    // The children of a collapsed entry are not rendered at all, so neither the keyboard nor a
    // screen reader meets them.
    if (!open) return [row];
    const children = option.children.map((child, i) => {
      const childSelected = child === selected;
      return (
        <button
          key={`o-${options.indexOf(option)}-${i}`}
          type="button"
          role="menuitemradio"
          aria-checked={childSelected}
          className={`notice-menu__sub${childSelected ? ' notice-menu__sub--selected' : ''}`}
          style={{ height: rowHeight, fontSize: 13 * scale }}
          onClick={() => onChoose(child)}
        >
          <span className="notice-menu__dot" aria-hidden="true" />
          <span className="notice-menu__text">
            <Label text={labelOf(child)} />
          </span>
          {childSelected && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 18 * scale }} />}
        </button>
      );
    });
    return [row, ...children];
  });
  // Rendered into the host element instead of the bar, because left and top were worked out from
  // the host's corner. React still passes events from here up through the bar's component tree.
  return createPortal(
    <div
      className="notice-menu-layer"
      role="presentation"
      onClick={(e) => {
        // Only a tap beside the menu closes it.
        if (e.target === e.currentTarget) onDismiss();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={menuRef}
        role="menu"
        tabIndex={-1}
        data-testid="notice-filter-menu"
        className={`notice-menu notice-menu--${phase}`}
        style={{ left: place.left, top: place.top, width: place.width, maxHeight: MENU_MAX_HEIGHT }}
      >
        {rows}
      </div>
    </div>,
    place.host,
  );
}

/**
 * The order matters: the field takes these by position as hint, search label and clear label.
 */
const SEARCH_TEXTS = ['搜索文件', '搜索', '清空搜索'] as const;

const SearchField = observer(function SearchField({
  searchController,
  scale,
  height,
  onSubmit,
}: {
  searchController: SearchTextController;
  scale: number;
  height: number;
  onSubmit: (text: string) => void;
}) {
  // Read during this component's own render, so an observable controller would be tracked here,
  // even if the builder below runs inside another component.
  const text = searchController.text;
  return (
    <TranslatedBuilder
      texts={SEARCH_TEXTS}
      builder={(shown) => {
        // A text without a translation in the map is shown as it stands.
        const [hint = '', search, clear = ''] = SEARCH_TEXTS.map((t) => shown.get(t) ?? t);
        return (
          <SearchBox
            className="notice-search"
            inputClassName="notice-search__input"
            clearClassName="notice-search__clear"
            style={{ height }}
            inputStyle={{ fontSize: 14 * scale }}
            hint={hint}
            value={text}
            onChange={(next) => searchController.setText(next)}
            onSubmit={onSubmit}
            leading={
              <button type="submit" className="notice-search__go" aria-label={search} title={search}>
                <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 20 * scale }} />
              </button>
            }
            clear={{
              label: clear,
              title: clear,
              icon: <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 18 * scale }} />,
              onClear: () => {
                searchController.setText('');
                // Clearing also submits, so the list does not stay filtered by a text that is
                // gone. The empty string is passed explicitly because the text captured by this
                // render is still the old one.
                onSubmit('');
              },
            }}
          />
        );
      }}
    />
  );
});

/**
 * Place and phase drive the menu. showMenu measures the button and sets 'entering', the layout
 * effect moves on to 'open', and hideMenu sets 'closing' and starts a timer that clears the place,
 * which unmounts the menu. A choice goes straight to the page, which hands the new selection back
 * as a prop.
 */
export const NoticeFilterBar = observer(function NoticeFilterBar({
  options,
  selected,
  searchController,
  scale,
  labelOf,
  onSelect,
  onSubmit,
}: NoticeFilterBarProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const [phase, setPhase] = useState<Phase>('entering');
  // Kept for the bar's life, across opening and closing.
  const [expanded, setExpanded] = useState<ReadonlySet<NoticeFilterOption>>(() => new Set());
  // A ref, because the timer affects nothing that is drawn, yet opening, closing and unmounting
  // must all be able to cancel it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A closing menu counts as closed, so pressing the button during the animation opens it again.
  const menuOpen = place !== null && phase !== 'closing';
  const height = 48 * barFactor(scale);

  // Stops a pending close from setting state after the bar has gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useLayoutEffect(() => {
    if (phase !== 'entering' || !place) return;
    // Lay the hidden menu out first, so the change to shown animates.
    void place.host.offsetWidth;
    // Set in a layout effect, so React applies it before the browser paints. The forced layout
    // above gives the browser a starting style; without it both class changes could merge and
    // nothing would animate.
    setPhase('open');
  }, [phase, place]);

  const showMenu = () => {
    const button = buttonRef.current;
    const host = button?.closest<HTMLElement>('.ion-page') ?? document.body;
    // A button outside the document measures as all zeros, which would put the menu in the wrong
    // place.
    if (!button?.isConnected) return;
    const b = button.getBoundingClientRect();
    const h = host.getBoundingClientRect();
    // On reopening during the closing animation, the old timer would otherwise fire and remove the
    // menu just opened.
    clearTimeout(closeTimer.current);
    // Both rectangles are relative to the viewport, so the host's corner is subtracted. A button
    // at left 136, top 200 and 48 high, in a host at left 120, top 0, puts the menu at left 16 and
    // top 200 + 48 + 6 = 254, which leaves a gap of 6.
    setPlace({
      host,
      left: b.left - h.left,
      top: b.top - h.top + b.height + 6,
      width: menuWidth(b.width, window.innerWidth, scale),
    });
    setPhase('entering');
  };

  // refocus is for a choice, Escape or a tap beside the menu: the focused entry is about to
  // unmount, and the focus would be lost with it. A press on the button itself does not need it.
  const hideMenu = (refocus = false) => {
    if (!place) return;
    setPhase('closing');
    clearTimeout(closeTimer.current);
    // The place is kept until the animation has run, since clearing it at once would remove the
    // menu mid-way. The earlier timer is cancelled first, so one at most is pending.
    closeTimer.current = setTimeout(() => setPlace(null), CLOSE_MS);
    if (refocus) buttonRef.current?.focus();
  };

  const toggle = (option: NoticeFilterOption) => {
    setExpanded((old) => {
      // A copy, because React skips the update when it gets the same set back, even one whose
      // contents changed.
      const next = new Set(old);
      // delete reports whether the entry was there, so one call both collapses an expanded entry
      // and shows when to add a collapsed one.
      if (!next.delete(option)) next.add(option);
      return next;
    });
  };

  // Found when a sub-entry is selected; the button then reads "parent · child", and otherwise just
  // the selected entry's label.
  const parent = parentOf(options, selected);
  const buttonStyle: CSSProperties = { height, fontSize: 14 * scale };
  return (
    <div className="notice-filter-bar">
      <button
        ref={buttonRef}
        type="button"
        data-testid="notice-filter-button"
        className={`notice-filter-button${menuOpen ? ' notice-filter-button--open' : ''}`}
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        style={buttonStyle}
        onClick={() => (menuOpen ? hideMenu() : showMenu())}
      >
        <span className="notice-filter-button__text">
          {parent && (
            <>
              <Label text={labelOf(parent)} /> ·{' '}
            </>
          )}
          <Label text={labelOf(selected)} />
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className={`notice-turn${menuOpen ? ' notice-turn--open' : ''}`}
          style={{ fontSize: 21 * scale, flex: 'none' }}
        />
      </button>
      <SearchField searchController={searchController} scale={scale} height={height} onSubmit={onSubmit} />
      {place && (
        <FilterMenu
          place={place}
          phase={phase}
          options={options}
          selected={selected}
          expanded={expanded}
          scale={scale}
          labelOf={labelOf}
          onToggle={toggle}
          onChoose={(option) => {
            // Closing comes first: the menu starts to leave and the button takes the focus back
            // before the page reacts to the new filter.
            hideMenu(true);
            onSelect(option);
          }}
          onDismiss={() => hideMenu(true)}
        />
      )}
    </div>
  );
});
