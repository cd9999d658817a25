// A foreign degree query's result, right after the flow: finish (start over at home) or certify again
// with another number. No back arrow; the system back key closes it with nothing.

import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { Nav, useRouteArgs } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { CertRowSpec } from './EducationCertLayout';
import { EducationCertLayout } from './EducationCertLayout';
import './educationCert.css';

/**
 * Used when the page is opened without a result: the rows then show blank values instead of
 * failing on undefined. Its blank subcertificateinfo also keeps the optional last row away.
 */
const EMPTY = { numbers: '', certificateinfo: '', certificatedate: '', secondp: '', subcertificateinfo: '' };

export const EducationCertResultPage = observer(function EducationCertResultPage() {
  const args = useRouteArgs<'/educationCertResult'>();
  const result = args.result ?? EMPTY;
  const certNo = args.certNo ?? '';
  const rows: CertRowSpec[] = [
    { label: tr('certificateNo'), value: result.numbers },
    { label: tr('certType'), value: tr('foreignEducationLabel') },
    { label: tr('certAuthority'), value: result.certificateinfo },
    { label: tr('certDate'), value: result.certificatedate },
  ];
  // The fifth row exists only when its text is not blank. The array is built anew in each render,
  // so the push cannot add the row twice.
  if (result.subcertificateinfo !== '')
    rows.push({ label: tr('subCertInfo'), value: result.subcertificateinfo });
  // Certifying again closes the page with { certNo, result }, which goes back to whoever awaits
  // the route. Finishing goes through offAllNamed instead, so it hands back no such value.
  return (
    <PageScaffold title={tr('educationCert')} back="never" className="edu-page">
      <EducationCertLayout
        headline={tr('educationCertPassed')}
        secondp={result.secondp}
        rows={rows}
        left={{ text: tr('reCertify'), onTap: () => Nav.back({ certNo, result }) }}
        right={{ text: tr('completedText'), onTap: () => void Nav.offAllNamed(Routes.home) }}
      />
    </PageScaffold>
  );
});
