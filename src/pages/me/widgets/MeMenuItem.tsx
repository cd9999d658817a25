/*
 * Draws one menu row whose text sizes follow the app's scale factor.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useScaleFactor } from '../../../provider/AppProviders';

/** One row of the personal page's menu; the whole row is the tap target. */
export function MeMenuItem({
  title,
  icon,
  onTap,
  hint = '',
}: {
  title: string;
  icon: string;
  onTap: () => void;
  hint?: string;
}) {
  const scale = useScaleFactor();
  // Above scale 1 the sizes grow from smaller bases: at 1.5 the title is 12 × 1.5 = 18 and the
  // hint 10 × 1.5 = 15. Otherwise both are a fixed 16.
  const care = scale > 1;
  return (
    <button type="button" className="me-menu-item" onClick={onTap}>
      <IonIcon icon={icon} className="me-menu-icon" aria-hidden="true" />
      <span className="me-menu-title" style={{ fontSize: care ? 12 * scale : 16 }}>
        {title}
      </span>
      {hint !== '' && (
        <span className="me-menu-hint" style={{ fontSize: care ? 10 * scale : 16 }}>
          {hint}
        </span>
      )}
      <IonIcon icon={chevronForward} className="me-menu-arrow" aria-hidden="true" />
    </button>
  );
}
