/*
 * Draws one workbench function as a full button with icon, title, subtitle and a chevron. It keeps
 * no state: the tap goes straight to the function's own `onTap`, and both texts pass through
 * translation. The title is cut off after two lines.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { assetUrl } from '../../../utils/assetUrl';
import { TranslatedText } from '../../../widgets/TranslatedText';
import type { WorkBenchFun } from '../workbenchGetService';
import '../workBench.css';

/** One function tile of the workbench. */
export function EmployeeIdentityItem({ fun }: { fun: WorkBenchFun }) {
  return (
    <button type="button" className="wb-row" data-testid="workbench-tile" onClick={fun.onTap}>
      <img className="wb-row__icon" src={assetUrl(fun.icon)} alt="" width={50} height={50} />
      <span className="wb-row__texts">
        <TranslatedText className="wb-row__title" text={fun.title} maxLines={2} overflow="ellipsis" />
        <TranslatedText className="wb-row__subtitle" text={fun.subtitle} />
      </span>
      <IonIcon className="wb-row__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
