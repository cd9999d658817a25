import type { HTMLInputAutoCompleteAttribute, ReactNode, Ref } from 'react';
import { useId } from 'react';

export type LoginFieldProps = {
  /** Floating label; also the field's accessible name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  name: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'numeric' | 'tel';
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** Shown in front of the input, not part of the value ("+86"). */
  prefix?: string;
  /** At the field's end: a counter, a button. */
  suffix?: ReactNode;
};

/**
 * A one-line field with a floating label over an underline. A native input, so that the system's
 * autofill can fill and save it.
 */
export function LoginField({
  label,
  value,
  onChange,
  inputRef,
  name,
  type = 'text',
  inputMode,
  autoComplete,
  prefix,
  suffix,
}: LoginFieldProps) {
  const id = useId();
  return (
    <div className="login-field" data-filled={value !== '' || prefix !== undefined}>
      <div className="login-field__box">
        {prefix !== undefined && (
          <span className="login-field__prefix" aria-hidden="true">
            {prefix}
          </span>
        )}
        <input
          id={id}
          ref={inputRef}
          className="login-field__input"
          name={name}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          // A blank placeholder lets the label float away from typed text through :placeholder-shown.
          placeholder=" "
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <label className="login-field__label" htmlFor={id}>
          {label}
        </label>
      </div>
      {suffix !== undefined && <div className="login-field__suffix">{suffix}</div>}
    </div>
  );
}
