// The one search field: a search form holding a one-line input, something before it (an icon or a
// search button) and, while there is text, a clear button. Each screen gives it its own look.

import type { CSSProperties, ReactNode, Ref } from 'react';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key or a search button; gets the text as typed, not trimmed. */
  onSubmit: (text: string) => void;
  /** The input's placeholder and accessible name. */
  hint: string;
  /** Before the input: an icon, or a submit button. */
  leading?: ReactNode;
  /** The clear button, shown while there is text. */
  clear?: { label: string; title?: string; icon: ReactNode; onClear: () => void };
  className: string;
  inputClassName: string;
  clearClassName?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  inputRef?: Ref<HTMLInputElement>;
  /** "text" where the field must read as a plain text box; the keyboard still shows its search key. */
  inputType?: 'search' | 'text';
};

export function SearchField({
  value,
  onChange,
  onSubmit,
  hint,
  leading,
  clear,
  className,
  inputClassName,
  clearClassName,
  style,
  inputStyle,
  inputRef,
  inputType = 'search',
}: SearchFieldProps) {
  return (
    <form
      role="search"
      action=""
      className={className}
      style={style}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(value);
      }}
    >
      {leading}
      <input
        ref={inputRef}
        className={inputClassName}
        type={inputType}
        inputMode={inputType === 'text' ? 'search' : undefined}
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={value}
        style={inputStyle}
        onChange={(e) => onChange(e.target.value)}
      />
      {clear && value !== '' && (
        <button
          type="button"
          className={clearClassName}
          aria-label={clear.label}
          title={clear.title}
          onClick={clear.onClear}
        >
          {clear.icon}
        </button>
      )}
    </form>
  );
}
