// The three-stage progress bar at the top of the certification choosers.

import { observer } from 'mobx-react-lite';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { useScaleFactor } from '../../../provider/AppProviders';
import './certificationWidgets.css';

/**
 * The order is the progress order: the stage at index i is lit once `step` reaches i + 1. The keys
 * also serve as React keys, so each may appear only once.
 */
const STAGES: readonly I18nKey[] = ['identityAuthentication', 'ceCertification', 'audit'];

/**
 * React writes `data-active` out as the text "true" or "false", so the state can be read from the
 * DOM without relying on the class name.
 */
export function Point({ active }: { active: boolean }) {
  return (
    <span className={`cert-point${active ? ' cert-point--active' : ''}`} data-active={active}>
      <span className="cert-point__dot" />
    </span>
  );
}

/** One stage label. */
export function getText(label: string, active: boolean, scale: number) {
  // Called as a plain function and not rendered as a component, so it uses no hook and takes the
  // scale from its caller.
  return (
    <span
      className={`cert-step__label${active ? ' cert-step__label--active' : ''}`}
      style={{ fontSize: 12 * scale }}
    >
      {label}
    </span>
  );
}

/** `step`: how many of the three stages are reached. */
export const MyStep = observer(function MyStep({ step }: { step: number }) {
  const scale = useScaleFactor();
  // Points and labels use the same comparison and must change together. With `step` 2 the tests
  // are 2 >= 1, 2 >= 2 and 2 >= 3, which lights two stages; 0 lights none and anything above 3
  // lights all.
  return (
    <div className="cert-step" data-testid="my-step" data-step={step}>
      <div className="cert-step__bar">
        {STAGES.map((key, i) => (
          <Point key={key} active={step >= i + 1} />
        ))}
      </div>
      <div className="cert-step__labels">
        {STAGES.map((key, i) => (
          <span key={key}>{getText(tr(key), step >= i + 1, scale)}</span>
        ))}
      </div>
    </div>
  );
});
