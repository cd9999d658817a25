import { useId } from 'react';

export type MyInputTextProps = {
  label: string;
  /** The key the text is reported under. */
  fieldKey: string;
  /** Default: "请输入" and the label. */
  hint?: string;
  onChange: (key: string, text: string) => void;
  defaultValue?: string;
  type?: 'text' | 'email';
};

/** The guide's one-line field: the label at the left, the text starting after it. */
export function MyInputText({
  label,
  fieldKey,
  hint,
  onChange,
  defaultValue,
  type = 'text',
}: MyInputTextProps) {
  const id = useId();
  return (
    <div className="guide-input">
      <label className="guide-input__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="guide-input__field"
        type={type}
        placeholder={hint ?? `请输入${label}`}
        defaultValue={defaultValue}
        autoComplete="off"
        onChange={(e) => onChange(fieldKey, e.target.value)}
      />
    </div>
  );
}
