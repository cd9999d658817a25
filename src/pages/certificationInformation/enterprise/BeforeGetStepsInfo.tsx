// "/enterpriseCertification": the introduction with its four steps, or the user's latest record with its
// status; the bottom button starts a certification or withdraws the record.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { usePageController } from '../../../platform/usePageController';
import { useScaleFactor } from '../../../provider/AppProviders';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { EnterpriseCompanyItem } from '../widgets/EnterpriseCompanyItem';
import { BeforeGetStepsInfoController } from './beforeGetStepsInfoController';
import './beforeGetStepsInfo.css';

/**
 * The array order is the step order: the index plus one becomes the number on the tile. Holding
 * keys instead of texts leaves the lookup to render time, and the I18nKey type rejects an unknown
 * key at compile time.
 */
const TILES: readonly I18nKey[] = [
  'uploadBusinessLicense',
  'improveEnterpriseInfo',
  'uploadLegalPersonIdGrid',
  'enterpriseStaffInfoGrid',
];

/**
 * One size serves as both width and height, so the box is square; the disc is decoration and
 * hidden from screen readers.
 */
function getCircle(size: number, colour: string) {
  return (
    <span
      className="ent-tile__disc"
      style={{ width: size, height: size, background: colour }}
      aria-hidden="true"
    />
  );
}

/**
 * Called from map and not rendered as a component, so the key has to sit on the li returned here.
 * The number can serve as the key because the tiles are a fixed list.
 */
function getStep(number: number, text: string, fontSize: number) {
  return (
    <li className="ent-tile" key={number}>
      <span className="ent-tile__number">{number}</span>
      <span className="ent-tile__discs" aria-hidden="true">
        {getCircle(90, 'rgba(144, 202, 249, 0.35)')}
        {getCircle(50, '#ffffff')}
      </span>
      <span className="ent-tile__text" style={{ fontSize }}>
        {text}
      </span>
    </li>
  );
}

/**
 * The controller decides what is shown and what the bottom button does; this component only picks
 * the matching view and label. The same button handler serves both cases, since startCertificate
 * itself tells a withdrawal from a new start.
 */
export const BeforeGetStepsInfo = observer(function BeforeGetStepsInfo() {
  const controller = usePageController(() => new BeforeGetStepsInfoController());
  const scale = useScaleFactor();
  // Null selects the introduction. That covers the time before the first load ends as well as an
  // empty list. The controller sets its list and its first record in one action, so the card and
  // the button label, which tests hasRecords again, change together.
  const record = controller.hasRecords ? controller.data : null;
  return (
    <PageScaffold data-testid="enterprise-certification-home" title={tr('enterpriseCertification')}>
      <IonContent className="ent-home__content">
        {record ? (
          <div className="ent-home__record">
            <EnterpriseCompanyItem data={record} onTap={() => controller.gotoAuditDetail(record)} />
          </div>
        ) : (
          <div className="ent-home__intro">
            <p className="ent-home__lead" style={{ fontSize: 16 * scale }}>
              {tr('enterpriseCertIntro')}
            </p>
            <ol className="ent-home__tiles">{TILES.map((key, i) => getStep(i + 1, tr(key), 14 * scale))}</ol>
          </div>
        )}
      </IonContent>
      <div className="ent-home__bottom">
        <button
          type="button"
          className="ent-home__button"
          style={{ fontSize: 16 * scale }}
          onClick={() => void controller.startCertificate()}
        >
          {tr(controller.hasRecords ? 'revoke' : 'startFilling')}
        </button>
      </div>
    </PageScaffold>
  );
});
