// The four steps' contents. Text changes go to `onChanged` as typed; pictures once picked.

import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { useScaleFactor } from '../../../provider/AppProviders';
import { assetUrl } from '../../../utils/assetUrl';
import { CoverImage } from './CoverImage';
import { MyImagePick } from './MyImagePick';
import { MyInput } from './MyInput';
import type { PickedImage } from './pickImage';
import type { StepValues } from './stepRules';

/**
 * The callback takes the text first and the field's key second. `data` may be missing, and so may
 * any entry in it; `MyInput` then shows an empty field.
 */
type TextStepProps = { onChanged: (text: string, key: string) => void; data?: StepValues };

/**
 * Shown in the licence box until there is a picture address to show.
 */
const LICENCE_SAMPLE = 'assets/images/home_me_change_phone.png';

/**
 * The picture step: tapping the box opens the gallery and the picked image is passed up as it is.
 * The box changes only when the parent hands down a new `businessLicense`.
 */
export const FirstStep = observer(function FirstStep({
  onChanged,
  businessLicense,
}: {
  onChanged: (image: PickedImage) => void;
  businessLicense?: string;
}) {
  // Sizes follow the app's scale factor: at 1.2, the 13 becomes 15.6.
  const fontSize = 13 * useScaleFactor();
  // A stored empty address (a record resumed without its licence) shows the sample too.
  const shown = businessLicense ? businessLicense : assetUrl(LICENCE_SAMPLE);
  return (
    <div className="steps-first">
      <MyImagePick
        label={tr('uploadBusinessLicense')}
        onPicked={onChanged}
        child={<CoverImage className="steps-box" src={shown} width={160} height={320} />}
      />
      <p className="steps-note" style={{ fontSize }}>
        {tr('licenseSampleNote')}
      </p>
      <p className="steps-note" style={{ fontSize }}>
        {tr('imageFormatNote')}
      </p>
    </div>
  );
});

/**
 * Each line uses one key twice, to read its value and to report a change, and the two must match.
 * `MyInput` shows only the value it is given, so text reported under another key would never
 * appear in the line being typed in. Nothing is checked or reformatted here; the hints are the
 * only guidance on format.
 */
export function SecondStep({ onChanged, data }: TextStepProps) {
  return (
    <div className="steps-fields">
      <MyInput
        label={tr('companyName')}
        hint={tr('pleaseInputEnterpriseName')}
        value={data?.['enterpriseName']}
        onChanged={(t) => onChanged(t, 'enterpriseName')}
      />
      <MyInput
        label={tr('creditCodeForm')}
        hint={tr('pleaseInputCreditCode')}
        value={data?.['creditCode']}
        onChanged={(t) => onChanged(t, 'creditCode')}
      />
      <MyInput
        label={tr('enterpriseRegisterTime')}
        hint={tr('dateFormatHint')}
        value={data?.['registerTime']}
        onChanged={(t) => onChanged(t, 'registerTime')}
      />
      <MyInput
        label={tr('businessRegisterAddr')}
        hint={tr('detailAddressHint')}
        value={data?.['registerAddr']}
        onChanged={(t) => onChanged(t, 'registerAddr')}
      />
    </div>
  );
}

/**
 * Mixes pictures and text, so it has two callbacks: `onPicked` for the three picture boxes and
 * `onChanged` for the two text lines. Both put the key last.
 */
export const ThirdStep = observer(function ThirdStep({
  onChanged,
  onPicked,
  onTemplate,
  data,
}: {
  onChanged: (text: string, key: string) => void;
  onPicked: (image: PickedImage, key: string) => void;
  /** Opens the authorisation letter's template. */
  onTemplate: () => void;
  data?: StepValues;
}) {
  const fontSize = 14 * useScaleFactor();
  // Builds one picture box. The same key selects the address to show and names the picked image,
  // so a box cannot report under a neighbour's key. Unlike the licence step there is no sample: a
  // missing or empty address leaves the box blank.
  const box = (key: string, label: string) => (
    <MyImagePick
      label={label}
      onPicked={(image) => onPicked(image, key)}
      child={<CoverImage className="steps-box steps-box--grey" src={data?.[key]} width={60} height={100} />}
    />
  );
  // Both identity card boxes share one text, so 1 and 2 are appended to give screen readers
  // distinct names. The card number has no `label` because its heading stands above it as a
  // paragraph; `MyInput` then uses the hint as the field's accessible name.
  return (
    <div className="steps-fields">
      <p className="steps-blue" style={{ fontSize }}>
        {tr('legalPersonIdDoc1')}
      </p>
      <div className="steps-pair">
        {box('legalPersonCardPositive', `${tr('legalPersonIdDoc1')} 1`)}
        {box('legalPersonCardNegative', `${tr('legalPersonIdDoc1')} 2`)}
      </div>
      <MyInput
        label={tr('legalPersonNameLabel')}
        hint={tr('pleaseInputRealName')}
        value={data?.['legalPersonName']}
        onChanged={(t) => onChanged(t, 'legalPersonName')}
      />
      <p className="steps-heading" style={{ fontSize }}>
        {tr('legalPersonIdNumForm')}
      </p>
      <MyInput
        hint={tr('pleaseInputIdNumber')}
        value={data?.['legalPersonCardNum']}
        onChanged={(t) => onChanged(t, 'legalPersonCardNum')}
      />
      <p className="steps-blue" style={{ fontSize }}>
        {tr('authLetter2Form')}
      </p>
      <div className="steps-pair">{box('enterpriseAuthFile', tr('authLetter2Form'))}</div>
      <button type="button" className="steps-link" style={{ fontSize }} onClick={onTemplate}>
        {tr('viewAuthLetterTemplate')}
      </button>
    </div>
  );
});

/**
 * Works like the second step, for the contact person: controlled lines whose text goes up
 * unchanged on every keystroke. A malformed phone number or e-mail address is passed on as typed,
 * so this form gives no guarantee about either.
 */
export function FourthStep({ onChanged, data }: TextStepProps) {
  return (
    <div className="steps-fields">
      <MyInput
        label={tr('enterprisePrincipal')}
        hint={tr('pleaseInputRealName')}
        value={data?.['enterprisePrincipal']}
        onChanged={(t) => onChanged(t, 'enterprisePrincipal')}
      />
      <MyInput
        label={tr('contactPhone')}
        hint={tr('pleaseInputContactPhone')}
        value={data?.['enterprisePrincipalMobile']}
        onChanged={(t) => onChanged(t, 'enterprisePrincipalMobile')}
      />
      <MyInput
        label={tr('emailAddress')}
        hint={tr('pleaseInputValidEmail')}
        value={data?.['enterprisePrincipalEmail']}
        onChanged={(t) => onChanged(t, 'enterprisePrincipalEmail')}
      />
    </div>
  );
}
