/*
 * Draws a labelled pair of tiles that act as one radio group and reports the tapped value to the
 * parent. The choice is held in local state, which alone decides the picture, the class and
 * aria-checked of each tile; the parent gets a copy through onChange.
 */
import { useId, useState } from 'react';
import { tr } from '../../i18n';
import { assetUrl } from '../../utils/assetUrl';

export type MyRadioProps = {
  fieldKey: string;
  label: string;
  /** The value chosen at first; none: neither option. */
  initialValue?: string;
  /**
   * Called on taps only: an initial value is not reported, so the parent must know it already.
   */
  onChange: (key: string, value: string) => void;
};

/**
 * The literal types from "as const" keep each label a fixed translation key for tr().
 */
const OPTIONS = [
  {
    value: 'M',
    label: 'male',
    chosen: 'assets/mipmap-xhdpi/usr_man_selected.png',
    plain: 'assets/mipmap-xhdpi/usr_man_default.png',
  },
  {
    value: 'F',
    label: 'female',
    chosen: 'assets/mipmap-xhdpi/usr_female_selected.png',
    plain: 'assets/mipmap-xhdpi/usr_female_default.png',
  },
] as const;

/** The gender choice: two tiles, male and female. */
export function MyRadio({ fieldKey, label, initialValue, onChange }: MyRadioProps) {
  // Read at the first render only; a later change of initialValue does not move the choice.
  const [v, setV] = useState(initialValue);
  const labelId = useId();
  return (
    <div className="guide-radio">
      <span id={labelId} className="guide-input__label">
        {label}
      </span>
      <div className="guide-radio__options" role="radiogroup" aria-labelledby={labelId}>
        {OPTIONS.map((option) => {
          const chosen = v === option.value;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={chosen ? 'guide-radio__tile is-chosen' : 'guide-radio__tile'}
              onClick={() => {
                setV(option.value);
                onChange(fieldKey, option.value);
              }}
            >
              <img src={assetUrl(chosen ? option.chosen : option.plain)} width={26} height={26} alt="" />
              <span>{tr(option.label)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
