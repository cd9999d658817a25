// One row of the personal data editor: label, value and a forward arrow; the whole row is the tap target.

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useScaleFactor } from '../../../provider/AppProviders';

export function InfoItem({ label, onTap, value }: { label: string; onTap: () => void; value: ReactNode }) {
  const scale = useScaleFactor();
  return (
    <button type="button" className="info-item" onClick={onTap}>
      <span className="info-item-label" style={{ fontSize: 14 * scale }}>
        {label}
      </span>
      <span className="info-item-value" style={{ fontSize: 14 * scale }}>
        {value}
      </span>
      <IonIcon icon={chevronForward} className="info-item-arrow" aria-hidden="true" />
    </button>
  );
}
