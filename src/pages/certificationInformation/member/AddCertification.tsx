// "/addCertification": the new staff certification. The chooser fields open their choosers on a tap;
// the department comes back from its chooser as an event.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { Nav, usePageRoute } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useScaleFactor } from '../../../provider/AppProviders';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { AddCertificationController } from './addCertificationController';
import './memberCertification.css';

/**
 * One set of props for both kinds of field; whether onTap is present is what makes a field a
 * chooser, in its style as well as in its click handling.
 */
type FieldProps = {
  prefix: string;
  hint: string;
  value: string;
  /**
   * Needed for chooser fields too: the input is controlled and not read-only, so text that reaches
   * it by keyboard focus still goes through this setter.
   */
  onChange: (text: string) => void;
  /** A chooser field: a tap opens the chooser instead of the keyboard. */
  onTap?: () => void;
  fontSize: number;
};

/**
 * Holds no state of its own. The text goes from the controller into value and each edit goes back
 * through onChange. It needs no observer, as the parent reads the observables and passes plain
 * values down.
 */
function FormField({ prefix, hint, value, onChange, onTap, fontSize }: FieldProps) {
  return (
    <label className={`member-field${onTap ? ' member-field--chooser' : ''}`} style={{ fontSize }}>
      <span className="member-field__prefix">{prefix}</span>
      <input
        className="member-field__input"
        placeholder={hint}
        value={value}
        style={{ fontSize }}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        onClick={
          onTap
            ? (e) => {
                // Gives up the focus that the tap has just set, before the chooser opens, so the
                // on-screen keyboard does not stay up over it.
                e.currentTarget.blur();
                onTap();
              }
            : undefined
        }
      />
    </label>
  );
}

/**
 * Binds each field to a value and a setter of the controller, which also opens the choosers and
 * submits. The real name is a plain span instead of an input, so it cannot be edited here.
 */
export const AddCertification = observer(function AddCertification() {
  const page = usePageRoute();
  // The controller gets a function and not a boolean, so whether this page is on top is worked out
  // at the moment it asks. A value taken at creation would go stale once a chooser is opened over
  // the form.
  const controller = usePageController(() => new AddCertificationController(() => Nav.isTop(page)));
  // Computed once and shared by the fields, the name row and the submit button, so they scale
  // together: 16 at a scale of 1.5 gives 24.
  const fontSize = 16 * useScaleFactor();
  // The submit button carries aria-busy only while a submission runs: when the flag is false the
  // value becomes undefined, and React then leaves the attribute out.
  return (
    <PageScaffold data-testid="add-certification" title="员工认证">
      <IonContent className="member-form__content">
        <div className="member-form">
          <FormField
            prefix="企业名称  "
            hint="请输入企业名称"
            value={controller.enterpriseText}
            onChange={(t) => controller.setEnterpriseText(t)}
            onTap={() => void controller.gotoSelectorEnterprise()}
            fontSize={fontSize}
          />
          <div className="member-field" style={{ fontSize }}>
            <span className="member-field__prefix">真实姓名 </span>
            <span>{controller.fullName}</span>
          </div>
          <FormField
            prefix="所在部门  "
            hint="请选择所在部门"
            value={controller.departmentText}
            onChange={(t) => controller.setDepartmentText(t)}
            onTap={() => controller.gotoSelectDepartment()}
            fontSize={fontSize}
          />
          <FormField
            prefix="所在岗位  "
            hint="请输入所在岗位"
            value={controller.post}
            onChange={(t) => controller.setPost(t)}
            fontSize={fontSize}
          />
        </div>
      </IonContent>
      <div className="member-form__bottom">
        <button
          type="button"
          className="member-form__submit"
          style={{ fontSize }}
          aria-busy={controller.submitting || undefined}
          onClick={() => void controller.submitCertification()}
        >
          提交认证
        </button>
      </div>
    </PageScaffold>
  );
});
