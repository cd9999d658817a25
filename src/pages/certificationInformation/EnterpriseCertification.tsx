// The chooser of a real-name certified user: employee or enterprise certification.

import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { openCertificationHelp } from './certificationLinks';
import { TemplateForCommon } from './widgets/TemplateForCommon';

/**
 * CertificationInformationPage renders this only when isVerified is exactly 1, hence the fixed
 * second step. As an observer it renders again when an observable value read during rendering
 * changes.
 */
export const EnterpriseCertification = observer(function EnterpriseCertification() {
  // The handler returns nothing: void drops the navigation's promise, so the template has nothing
  // to wait for.
  const clickFirstBox = () => void Nav.toNamed(Routes.memberCertificate);
  const clickSeconedBox = () => void Nav.toNamed(Routes.enterpriseCertification);
  // Boxes and handlers are matched by position: the first container goes with onFirstContainer,
  // the second with onSeconedContainer, so swapping the boxes means swapping both. The texts are
  // looked up on each render, not once when the module loads.
  return (
    <TemplateForCommon
      data-testid="enterprise-certification"
      title={tr('ceCertification')}
      step={2}
      showSkip
      containers={{
        firstContainer: {
          title: tr('employeeCertification'),
          description: tr('employeeTip1'),
          photo: 'assets/mipmap-xhdpi/veritype_zzzm.png',
        },
        seconed: {
          title: tr('enterpriseCertification'),
          description: tr('enterpriseTip1'),
          photo: 'assets/mipmap-xhdpi/veritype_yyzz.png',
        },
      }}
      reminders={[tr('friendlyReminder1'), tr('friendlyReminder2'), tr('friendlyReminder3')]}
      onFirstContainer={clickFirstBox}
      onSeconedContainer={clickSeconedBox}
      onReadHelp={openCertificationHelp}
    />
  );
});
