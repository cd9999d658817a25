// A titled white card holding one grid of services: optionally foldable (folded it shows the first few
// icons beside the title) and optionally with the button that opens the often-used services editor.

import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { getNetWorkImg } from '../../widgets/networkImg';
import type { ServiceEntry } from '../../widgets/serviceItem';
import type { ServiceItemProps } from './ServiceItem';
import { ServiceItem } from './ServiceItem';
import './serviceCard.css';

export const FOLDED_THUMBNAILS = 5;

export type ServiceCardPageProps = ServiceItemProps & {
  title: string;
  showEditButton?: boolean;
  /** Folded (true), unfolded (false) or not foldable (none). */
  foldState?: boolean | null;
  onToggleFold?: (() => void) | null;
};

/**
 * Looks the route up before pushing it. Without that page the throw goes to the catch below, so
 * the tap ends in a debug line and the card stays as it is.
 */
function openEditor(): void {
  try {
    if (!Nav.hasPage(Routes.managerService)) throw new Error('the services editor is not available yet');
    void Nav.toNamed(Routes.managerService);
  } catch (e) {
    debugPrint('出错了', errorText(e));
  }
}

/**
 * A service entry's fields are not guaranteed to be strings, so a cover of another type is handed
 * on as null, the same as no picture.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Thumbnails are 20 wide but start 18 apart, so neighbours overlap by 2. Five of them start at 0,
 * 18, 36, 54 and 72 and end at 92, inside the strip's width of 100.
 */
function Thumbnails({ services }: { services: readonly ServiceEntry[] }) {
  const shown = services.slice(0, FOLDED_THUMBNAILS);
  // Without services the strip is left out entirely, so the arrow follows the title directly.
  if (shown.length === 0) return null;
  return (
    <span className="service-card__thumbs" style={{ width: 20 * shown.length }} data-testid="fold-thumbnails">
      {shown.map((service, i) => (
        <span
          className="service-card__thumb"
          style={{ left: 18 * i }}
          key={`${String(service.id ?? '')}-${i}`}
        >
          {getNetWorkImg(textOf(service.cover), {
            width: 20,
            height: 20,
            fit: 'contain',
            Showloading: false,
          })}
        </span>
      ))}
    </span>
  );
}

/**
 * The grid's props have no defaults here: one left out reaches ServiceItem as undefined and takes
 * the default there, such as true for addOrMinus.
 */
export const ServiceCardPage = observer(function ServiceCardPage({
  title,
  services,
  showEditButton = false,
  addOrMinus,
  onClickAddOrMinusCallback,
  isEditMode,
  existingServices,
  foldState = null,
  onToggleFold = null,
}: ServiceCardPageProps) {
  const s = useScaleFactor();
  // null and false must stay apart: both show the grid, but only false, a foldable card that is
  // open, gets the arrow. An omitted foldState counts as null.
  const foldable = foldState !== null;
  const folded = foldState === true;
  const onHeader = () => {
    try {
      onToggleFold?.();
    } catch (e) {
      debugPrint('折叠出错了', errorText(e));
    }
  };
  // Built once because the header wraps it in either a button or a plain div. The title is 18 up
  // to a scale of 1 and 16 times the scale above it, so 1.25 gives 20.
  const heading = (
    <>
      <span className="service-card__title" style={{ fontSize: s > 1 ? 16 * s : 18 }}>
        {title}
      </span>
      {folded && <Thumbnails services={services} />}
      {foldable && (
        <IonIcon
          icon={caretDown}
          aria-hidden="true"
          className={`service-card__arrow ${folded ? '' : 'service-card__arrow--open'}`}
        />
      )}
    </>
  );
  // The edit button sits beside the fold button, not inside it, so a tap on it does not toggle the
  // fold as well. A folded card takes its grid out of the tree instead of hiding it.
  return (
    <section className="service-card" aria-label={title}>
      <div className="service-card__header">
        {onToggleFold ? (
          <button
            type="button"
            className="service-card__fold"
            aria-expanded={foldable ? !folded : undefined}
            onClick={onHeader}
          >
            {heading}
          </button>
        ) : (
          <div className="service-card__fold">{heading}</div>
        )}
        {showEditButton && (
          <button
            type="button"
            className="service-card__edit"
            style={{ fontSize: 14 * s }}
            onClick={openEditor}
          >
            {tr('edit')}
          </button>
        )}
      </div>
      {!folded && (
        <ServiceItem
          services={services}
          addOrMinus={addOrMinus}
          onClickAddOrMinusCallback={onClickAddOrMinusCallback}
          isEditMode={isEditMode}
          existingServices={existingServices}
        />
      )}
    </section>
  );
});
