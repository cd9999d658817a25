// "/GetEnterpriseStepsInfo": the enterprise certification in four steps, each saved before the next.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { Nav, usePageRoute, useRouteArgs } from '../../../platform/nav';
import { usePageController } from '../../../platform/usePageController';
import { useCertificationNotice, useScaleFactor } from '../../../provider/AppProviders';
import type { Routes } from '../../../router/routes';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { gotoAuthFileTemplate } from './authFileTemplate';
import { EnterpriseStepsController } from './enterpriseStepsController';
import { FirstStep, FourthStep, SecondStep, ThirdStep } from './StepComponents';
import { STEP_TITLES } from './stepRules';
import { TimeLineSteps } from './TimeLineSteps';
import './enterpriseSteps.css';

/**
 * Picks the form for the current step and connects it to the controller. It is an observer of its
 * own, so it follows the `step` and `values` it reads here. The forms keep no values; they show
 * `values` and report changes by key.
 */
const StepBody = observer(function StepBody({ controller }: { controller: EnterpriseStepsController }) {
  const values = controller.values;
  const onText = (text: string, key: string) => controller.onChange(text, key);
  switch (controller.step) {
    // This form has a single picture and reports no key, so the key is fixed here.
    case 1:
      return (
        <FirstStep
          businessLicense={values['businessLicense']}
          onChanged={(image) => void controller.onImagePicked('businessLicense', image.blob, image.name)}
        />
      );
    case 2:
      return <SecondStep data={values} onChanged={onText} />;
    case 3:
      // The form reports the picture first and its key second, while `onImagePicked` takes the key
      // first. The picture is passed on as its blob and file name.
      return (
        <ThirdStep
          data={values}
          onChanged={onText}
          onPicked={(image, key) => void controller.onImagePicked(key, image.blob, image.name)}
          onTemplate={() => void gotoAuthFileTemplate()}
        />
      );
    case 4:
      return <FourthStep data={values} onChanged={onText} />;
  }
});

export const GetEnterpriseStepsInfo = observer(function GetEnterpriseStepsInfo() {
  const { data } = useRouteArgs<typeof Routes.GetEnterpriseStepsInfo>();
  const page = usePageRoute();
  // A record given in the route arguments lets the controller start from it; without one it
  // receives null.
  const controller = usePageController(
    () =>
      new EnterpriseStepsController(data ?? null, () => {
        // The controller may call this after the user has moved elsewhere. Going back only while
        // this page is on top keeps it from closing a different one.
        if (Nav.isTop(page)) Nav.back();
      }),
  );
  // The form is drawn again whenever the shared certification notice changes.
  void useCertificationNotice().info;
  const scale = useScaleFactor();
  const step = controller.step;
  // The header's back action goes to the controller's `goback`, not straight to navigation. The
  // button calls `gotoNextStep` on every step and only its label differs: with a step count of 4,
  // steps 1 to 3 read `nextStep` and step 4 reads `submitCertification`. `aria-busy` turns false
  // into undefined, so the attribute is left out entirely when nothing is being saved.
  return (
    <PageScaffold
      data-testid="enterprise-steps"
      title={tr('enterpriseCertification')}
      onBack={() => controller.goback()}
    >
      <IonContent className="steps-page__content">
        <h2 className="steps-title" style={{ fontSize: 16 * scale }}>
          {`${step}. ${tr(STEP_TITLES[step])}`}
        </h2>
        <div className="steps-timeline">
          <TimeLineSteps step={step} count={controller.stepCount} />
        </div>
        <div className="steps-body">
          <StepBody controller={controller} />
        </div>
        <div className="steps-spacer" aria-hidden="true" />
      </IonContent>
      <div className="steps-page__bottom">
        <button
          type="button"
          className="steps-page__button"
          style={{ fontSize: 16 * scale }}
          aria-busy={controller.saving || undefined}
          onClick={() => void controller.gotoNextStep()}
        >
          {tr(step === controller.stepCount ? 'submitCertification' : 'nextStep')}
        </button>
      </div>
    </PageScaffold>
  );
});
