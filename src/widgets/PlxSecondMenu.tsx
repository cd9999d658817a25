import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../platform/nav';
import type { RouteCall } from '../router/routes';
import { debugPrint, errorText } from '../platform/debugPrint';
import { useScaleFactor } from '../provider/AppProviders';
import './plxSecondMenu.css';

/** A page a menu row opens: a route of the table with its arguments. */
export type MenuPage = RouteCall;

/** One row of the menu. Keys the menu does not know (a settings page's "route") are ignored. */
export type MenuRow = {
  title: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** A grey note at the row's end. */
  meta?: { data?: string };
  /** Its presence, whatever its value, leaves the arrow out after a note. */
  showArrow?: unknown;
  /** A page to open on a tap. */
  widget?: MenuPage;
  /** Run on a tap when the row opens no page. */
  operation?: () => void;
  /** Run once the page of `widget` has closed. */
  afterOperation?: () => void;
  readonly [key: string]: unknown;
};

async function tap(row: MenuRow): Promise<void> {
  if (row.widget) {
    await Nav.toNamed(row.widget.route, row.widget.args);
    row.afterOperation?.();
    return;
  }
  row.operation?.();
}

/** A settings-style list: one tappable row per entry, with an optional note and a forward arrow. */
export const PlxSecondMenu = observer(function PlxSecondMenu({ menus }: { menus: readonly MenuRow[] }) {
  const scale = useScaleFactor();
  const arrow = (
    <IonIcon
      icon={chevronForward}
      aria-hidden="true"
      className="plx-menu__arrow"
      style={{ fontSize: 16 * scale }}
    />
  );
  return (
    <div className="plx-menu" role="list">
      {menus.map((row, i) => {
        const note = row.meta?.data;
        return (
          <div role="listitem" key={`${row.title}-${i}`}>
            <button
              type="button"
              className="plx-menu__row"
              onClick={() =>
                void tap(row).catch((e: unknown) => debugPrint('menu row failed:', errorText(e)))
              }
            >
              {row.icon}
              <span className="plx-menu__title" style={{ fontSize: 16 * scale }}>
                {row.title}
              </span>
              {row.meta === undefined ? (
                arrow
              ) : (
                <>
                  <span className="plx-menu__note" style={{ fontSize: 14 * scale }}>
                    {note ?? ''}
                  </span>
                  {!('showArrow' in row) && arrow}
                </>
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
});
