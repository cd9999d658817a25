// Placeholder for the shared enterprise record card until it lands.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { badgeFor } from '../member/badge';

/**
 * The whole card is one button, and the tap is left to the parent. The title falls back from the
 * name to the id and then to '--': no name with id 7 shows "7".
 */
export const EnterpriseRecordCard = observer(function EnterpriseRecordCard({
  data,
  onTap,
}: {
  data: EnterpriseCertificateInfoModel;
  onTap: () => void;
}) {
  // A record without a status gets the badge of status 0.
  const badge = badgeFor(data.status ?? 0);
  return (
    <button type="button" className="ent-card" onClick={onTap}>
      <TranslatedText
        text={data.enterpriseName ?? (data.id !== null ? String(data.id) : '--')}
        style={{ fontSize: 16 }}
      />
      <span className="ent-card__badge" style={{ background: badge.firstColor, color: badge.secondColor }}>
        {tr(badge.textKey)}
      </span>
    </button>
  );
});
