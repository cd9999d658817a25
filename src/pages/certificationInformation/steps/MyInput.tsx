import { observer } from 'mobx-react-lite';
import { useScaleFactor } from '../../../provider/AppProviders';

/** One input line: the label and two blanks before it, the hint in grey, a thin line beneath. */
export const MyInput = observer(function MyInput({
  label,
  value,
  onChanged,
  hint,
}: {
  label?: string;
  value?: string;
  onChanged: (text: string) => void;
  hint: string;
}) {
  const fontSize = 15 * useScaleFactor();
  return (
    <label className="steps-input" style={{ fontSize }}>
      {label !== undefined && <span className="steps-input__label">{`${label}  `}</span>}
      <input
        className="steps-input__field"
        placeholder={hint}
        aria-label={label ?? hint}
        value={value ?? ''}
        style={{ fontSize }}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
});
