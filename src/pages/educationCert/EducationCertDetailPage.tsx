// The user's stored education record, with only its non-empty rows; certifying again from here reloads
// the record afterwards, keeping the one shown when the reload brings none.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n';
import { EducationRecord } from '../../model/certification';
import { Nav, useRouteArgs } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { EducationService } from '../../services/educationService';
import { PageScaffold } from '../../widgets/PageScaffold';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { CertRowSpec } from './EducationCertLayout';
import { EducationCertLayout } from './EducationCertLayout';
import './educationCert.css';

/**
 * Looked up by `educationType`. A type without an entry gives an empty value in `detailRows`, and
 * the filter there then drops the type row.
 */
const TYPE_TEXT: Readonly<Record<string, string>> = { abroad: '国外学历', cn: '国内学历' };

/** The record's rows in their order, each only when its value is non-empty. */
export function detailRows(record: EducationRecord): CertRowSpec[] {
  // The order of this list is the order on the card. The labels are translated at call time, so
  // the function has to run again for another language, as it does on each render.
  const rows: CertRowSpec[] = [
    { label: tr('name'), value: record.name },
    { label: tr('certType'), value: TYPE_TEXT[record.educationType] ?? '' },
    { label: tr('certificateNo'), value: record.certificateNo },
    { label: tr('certAuthority'), value: record.certificateinfo },
    { label: tr('certDate'), value: record.certificatedate },
    { label: tr('certTime'), value: record.certifiedAt },
    { label: tr('subCertInfo'), value: record.subcertificateinfo },
  ];
  return rows.filter((row) => row.value !== '');
}

export const EducationCertDetailPage = observer(function EducationCertDetailPage() {
  const args = useRouteArgs<'/educationCertDetail'>();
  // The route argument only seeds the state; afterwards `setRecord` alone changes it. Without an
  // argument, a record read from an empty map lets the page render.
  const [record, setRecord] = useState(() => args.education ?? EducationRecord.fromJson({}));
  const [service] = useState(() => new EducationService());
  // Tells a late reply whether the page is still mounted. A ref fits because changing it must not
  // cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: under React's strict mode the cleanup runs once before the effect
    // repeats, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = async () => {
    const detail = await service.educationDetail();
    // Checked after the await, since the page may have gone in the meantime. A reply without an
    // education leaves the current record in place.
    if (shown.current && detail?.education) setRecord(detail.education);
  };
  const goRecertify = async () => {
    // The reload waits until the navigation promise settles; started together with it, the request
    // would go out before the user could certify again.
    await Nav.toNamed(Routes.educationCert);
    await refresh();
  };

  return (
    <PageScaffold title={tr('educationCert')} className="edu-page">
      <EducationCertLayout
        headline={<TranslatedText text={EducationRecord.certifiedLabel(record)} />}
        secondp={record.secondp}
        rows={detailRows(record)}
        left={{ text: tr('goBack'), onTap: () => Nav.back() }}
        right={{ text: tr('reCertify'), onTap: () => void goRecertify() }}
      />
    </PageScaffold>
  );
});
