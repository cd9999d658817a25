/*
 * Draws one certification record as a button that hands the whole record back through its tap
 * callback. Colours and wording come from the shared status lookup and every font size is
 * multiplied by the app's scale factor, so the card itself decides nothing about status.
 */
import { observer } from 'mobx-react-lite';
import type { StaffCertificationInfosModel } from '../../../model/certification';
import { useScaleFactor } from '../../../provider/AppProviders';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { VertifiStatus } from '../widgets/vertifiStatus';

/** One staff certification: enterprise, department and a status badge in pale-on-strong colours. */
export const EnterpriseItem = observer(function EnterpriseItem({
  data,
  onTap,
}: {
  data: StaffCertificationInfosModel;
  onTap: (record: StaffCertificationInfosModel) => void;
}) {
  const scale = useScaleFactor();
  // The record goes along with its status, so the lookup can weigh more than the number. Its
  // second colour fills the badge and its first colours the text.
  const badge = VertifiStatus.getVertifiStatus(data.status, { data });
  return (
    <button type="button" className="member-card" onClick={() => onTap(data)}>
      <span
        className="member-card__badge"
        style={{ background: badge.secondColor, color: badge.firstColor, fontSize: 14 * scale }}
      >
        {badge.label()}
      </span>
      <span className="member-card__gap" style={{ fontSize: 14 * scale }} />
      <TranslatedText className="member-card__org" text={data.orgName} style={{ fontSize: 16 * scale }} />
      <TranslatedText
        className="member-card__dept"
        text={data.deptName}
        textAlign="right"
        style={{ fontSize: 14 * scale }}
      />
    </button>
  );
});
