import type { CSSProperties } from 'react';

/** An Ionic button style whose background is `color` in every state (pressed, hovered, focused). */
export function getDefinedButtonStyle(color: string): CSSProperties {
  const vars: Record<string, string> = {
    '--background': color,
    '--background-activated': color,
    '--background-hover': color,
    '--background-focused': color,
    '--background-activated-opacity': '1',
    '--background-hover-opacity': '0',
    '--background-focused-opacity': '0',
  };
  return vars as CSSProperties;
}
