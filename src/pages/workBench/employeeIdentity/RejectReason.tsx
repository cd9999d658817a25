// "/rejectReason": the reviewer writes why an application is rejected; the page closes with the text.

import { IonContent } from '@ionic/react';
import { IonTextarea } from '../../../widgets/ionic/fields';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { EmployeeController, REASON_MAX_LENGTH } from './employeeController';
import './employeeIdentity.css';

export const RejectReason = observer(function RejectReason() {
  // The text being typed lives in the controller and not in this component, so each input goes
  // through setReason and comes back as `reason`. Without a controller it stays empty, and submit
  // can only show the prompt.
  const controller = Get.tryFind(EmployeeController);
  const reason = controller?.reason ?? '';
  // Trimming serves the test alone: '  ' is turned away, but ' 不清晰 ' is handed back with its
  // blanks. Nav.back passes the text to whoever opened the page and awaits its result.
  const submit = () => {
    // Blanks alone are no reason; the back end would refuse them.
    if (reason.trim() !== '') Nav.back(reason);
    else void Overlays.snackbar(tr('tipTitle'), tr('pleaseInputReason'));
  };
  // The length is limited twice: maxlength stops typing in the field, and setReason cuts whatever
  // still reaches the controller.
  return (
    <PageScaffold data-testid="reject-reason" title={tr('auditReason')}>
      <IonContent className="employee-page__content">
        <div className="reject-reason__box">
          <IonTextarea
            aria-label={tr('auditReason')}
            placeholder={tr('pleaseInputAuditReason')}
            value={reason}
            maxlength={REASON_MAX_LENGTH}
            rows={6}
            onIonInput={(e) => controller?.setReason(e.detail.value ?? '')}
          />
        </div>
        <div className="reject-reason__submit">
          <button type="button" className="employee-button employee-button--primary" onClick={submit}>
            {tr('submit')}
          </button>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
