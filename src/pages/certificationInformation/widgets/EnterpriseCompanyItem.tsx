// The card of an enterprise certification record with its status badge.

import { observer } from 'mobx-react-lite';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { VertifiStatus } from './vertifiStatus';
import './certificationWidgets.css';

/** The enterprise name, else the record id, else "--". */
export function companyTitle(data: Pick<EnterpriseCertificateInfoModel, 'enterpriseName' | 'id'>): string {
  if (data.enterpriseName != null && data.enterpriseName !== '') return data.enterpriseName;
  if (data.id != null) return String(data.id);
  return '--';
}

export const EnterpriseCompanyItem = observer(function EnterpriseCompanyItem({
  data,
  onTap,
}: {
  data: EnterpriseCertificateInfoModel;
  onTap: () => void;
}) {
  // A record without a status reads as waiting for review, the badge of any unknown status.
  const badge = VertifiStatus.getVertifiStatus(data.status ?? 0);
  return (
    <button type="button" className="cert-company" onClick={onTap} data-testid="enterprise-company-item">
      {/* The name keeps its size in care mode: long enterprise names would not fit. */}
      <TranslatedText text={companyTitle(data)} style={{ fontSize: 16 }} className="cert-company__name" />
      <span
        className="cert-company__badge"
        style={{ background: badge.firstColor, color: badge.secondColor }}
      >
        {badge.label()}
      </span>
    </button>
  );
});
