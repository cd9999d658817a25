// The card of an enterprise certification record: its name and its status badge.

import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { getVertifiStatus } from './vertifiStatus';
import './enterpriseCompanyItem.css';

export const EnterpriseCompanyItem = observer(function EnterpriseCompanyItem({
  data,
  onTap,
}: {
  data: EnterpriseCertificateInfoModel;
  onTap: () => void;
}) {
  const name = data.enterpriseName ?? (data.id == null ? '--' : String(data.id));
  // A record without a status reads as one not filled in.
  const badge = getVertifiStatus(data.status ?? -1);
  return (
    <button type="button" className="enterprise-company-item" onClick={onTap}>
      <TranslatedText className="enterprise-company-item__name" text={name} />
      <span
        className="enterprise-company-item__badge"
        style={{ background: badge.firstColor, color: badge.secondColor }}
      >
        {badge.textKey ? tr(badge.textKey) : badge.text}
      </span>
    </button>
  );
});
