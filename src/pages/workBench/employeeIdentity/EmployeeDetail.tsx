// One employee-certification record: the registered controller's detail.

import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../widgets/ionic/IonFooter';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n';
import type { I18nKey } from '../../../i18n';
import type { JsonObject, JsonValue } from '../../../model/json';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { EmployeeController } from './employeeController';
import './employeeIdentity.css';

/**
 * The order here is the order on screen. A row with `always` false is left out when textOf gives
 * null for its value; the others stay, with an empty value.
 */
const ROWS: readonly { label: I18nKey; key: string; always: boolean }[] = [
  { label: 'companyName', key: 'orgName', always: true },
  { label: 'realName', key: 'realName', always: true },
  { label: 'department', key: 'deptName', always: true },
  { label: 'position', key: 'post', always: true },
  { label: 'canteenCardType', key: 'className', always: false },
  { label: 'contactPhone', key: 'phone', always: false },
];

/**
 * Numbers become text, so 0 shows as '0'. An empty text is not null and therefore keeps an
 * optional row visible; null, booleans, lists and objects count as no value.
 */
const textOf = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

function getItem(label: string, value: string | null) {
  return (
    <div className="employee-item" key={label}>
      <span className="employee-item__label">{label}</span>
      <TranslatedText className="employee-item__value" text={value ?? ''} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

/**
 * A rejected record's reason, once when the page opens; only its button closes it. The record as it
 * arrived counts: a rejection made on this page must not open it.
 */
function useReasonDialog(detail: JsonObject): void {
  // useState keeps the value of the first render. A record that arrives with status 0 and is
  // rejected here gets status 2 in the controller, but `arrived` still says 0 and no dialog opens.
  const [arrived] = useState(detail);
  useEffect(() => {
    // Only the number 2 marks a rejected record. If its reason is not text, the dialog opens with
    // an empty message.
    if (arrived['status'] !== 2) return;
    const reason = arrived['reason'];
    void Overlays.dialog({
      title: tr('auditReason'),
      message: typeof reason === 'string' ? reason : '',
      actions: [{ text: tr('gotit') }],
      backdropDismiss: false,
    });
  }, [arrived]);
}

/** "/employeeDetail". Opened after the record was put into the registered controller. */
export const EmployeeDetail = observer(function EmployeeDetail() {
  // Without a registered controller the page still renders: the four fixed rows are blank and
  // there are no decision buttons.
  const controller = Get.tryFind(EmployeeController);
  const detail = controller?.detail ?? {};
  useReasonDialog(detail);
  // The buttons belong to status 0 alone. Once a decision has set the status to 1 or 2, the footer
  // is gone at the next render, so the same record cannot be decided twice from here.
  return (
    <PageScaffold data-testid="employee-detail" title={tr('employeeCertification')}>
      <IonContent className="employee-page__content">
        {ROWS.filter((row) => row.always || textOf(detail[row.key]) !== null).map((row) =>
          getItem(tr(row.label), textOf(detail[row.key])),
        )}
      </IonContent>
      {controller && detail['status'] === 0 && (
        <IonFooter className="employee-page__footer">
          <div className="employee-decision">
            <button
              type="button"
              className="employee-button employee-button--reject"
              onClick={() => void controller.reject()}
            >
              {tr('rejectBtn')}
            </button>
            <button
              type="button"
              className="employee-button employee-button--primary"
              onClick={() => void controller.pass()}
            >
              {tr('passBtn')}
            </button>
          </div>
        </IonFooter>
      )}
    </PageScaffold>
  );
});
