// One labelled field of the identity confirmation page.

import { useEffect, useId, useState } from 'react';
import { useScaleFactor } from '../../../provider/AppProviders';
import './ocrIdentity.css';

/** A two-character label is spread over the prefix with seven blanks; others stay as they are. */
export function formatLabel(label: string): string {
  const chars = [...label];
  return chars.length === 2 ? `${chars[0]}${' '.repeat(7)}${chars[1]}` : label;
}

export function MyInputText({
  label,
  fieldKey,
  value,
  onChanged,
}: {
  label: string;
  fieldKey: string;
  value?: string;
  onChanged: (fieldKey: string, text: string) => void;
}) {
  const id = useId();
  const scale = useScaleFactor();
  const [text, setText] = useState(value ?? '');
  // A new value from outside replaces what the field shows.
  useEffect(() => setText(value ?? ''), [value]);
  return (
    <div className="my-input-text">
      <label
        htmlFor={id}
        className="my-input-text__label"
        style={{ fontSize: 16 * scale, flexBasis: 70 * scale, width: 70 * scale }}
      >
        {formatLabel(label)}
      </label>
      <input
        id={id}
        className="my-input-text__field"
        style={{ fontSize: 16 * scale }}
        value={text}
        placeholder={`请输入${label}`}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(fieldKey, e.target.value);
        }}
      />
    </div>
  );
}
