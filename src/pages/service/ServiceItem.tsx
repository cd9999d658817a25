// The four-column grid of service tiles, used by the catalogue's and the editor's cards.

import { observer } from 'mobx-react-lite';
import { useScaleFactor } from '../../provider/AppProviders';
import { PlxNoData } from '../../widgets/PlxNoData';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { serviceItem } from '../../widgets/serviceItem';
import './serviceCard.css';

export type ServiceItemProps = {
  services: readonly ServiceEntry[];
  addOrMinus?: boolean;
  onClickAddOrMinusCallback?: ((entry: ServiceEntry, addOrMinus: boolean) => void) | null;
  isEditMode?: boolean;
  /** Services listed here get no badge. */
  existingServices?: readonly ServiceEntry[];
};

const ROW_HEIGHT = 70;

/** Two entries are the same service when their "id" values are equal; an entry without one is no match. */
export function containsService(list: readonly ServiceEntry[], entry: ServiceEntry): boolean {
  const id = entry.id;
  if (id === undefined || id === null) return false;
  return list.some((other) => other.id === id);
}

export const ServiceItem = observer(function ServiceItem({
  services,
  addOrMinus = true,
  onClickAddOrMinusCallback,
  isEditMode = false,
  existingServices = [],
}: ServiceItemProps) {
  const s = useScaleFactor();
  if (services.length === 0) {
    return (
      <div className="service-grid__empty">
        <PlxNoData height={50} />
      </div>
    );
  }
  return (
    <div className="service-grid" style={{ gridAutoRows: ROW_HEIGHT * s }}>
      {services.map((service, i) => (
        <div className="service-grid__cell" key={`${String(service.id ?? '')}-${i}`}>
          {serviceItem(service, {
            addOrMinus,
            onClickAddOrMinusCallback,
            isEditMode,
            isShowIcon: !containsService(existingServices, service),
          })}
        </div>
      ))}
    </div>
  );
});
