// One employee-certification record: the registered controller's detail.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import type { I18nKey } from '../../../i18n';
import type { JsonValue } from '../../../model/json';
import { Get } from '../../../platform/registry';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { EmployeeController } from './employeeController';
import './employeeIdentity.css';

const ROWS: readonly { label: I18nKey; key: string; always: boolean }[] = [
  { label: 'companyName', key: 'orgName', always: true },
  { label: 'realName', key: 'realName', always: true },
  { label: 'department', key: 'deptName', always: true },
  { label: 'position', key: 'post', always: true },
  { label: 'canteenCardType', key: 'className', always: false },
  { label: 'contactPhone', key: 'phone', always: false },
];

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

/** "/employeeDetail". Opened after the record was put into the registered controller. */
export const EmployeeDetail = observer(function EmployeeDetail() {
  const detail = Get.tryFind(EmployeeController)?.detail ?? {};
  return (
    <PageScaffold data-testid="employee-detail" title={tr('employeeCertification')}>
      <IonContent className="employee-page__content">
        {ROWS.filter((row) => row.always || textOf(detail[row.key]) !== null).map((row) =>
          getItem(tr(row.label), textOf(detail[row.key])),
        )}
      </IonContent>
    </PageScaffold>
  );
});
