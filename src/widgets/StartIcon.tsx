import type { CSSProperties } from 'react';
import * as startIcons from './startIcons';
import './startIcon.css';

export type StartIconName = keyof typeof startIcons;

const markups = new Map<StartIconName, string>();

/** The SVG markup of one of the app's own icons, from its data address. */
function markupOf(name: StartIconName): string {
  let markup = markups.get(name);
  if (markup === undefined) {
    const address = startIcons[name];
    markup = address.slice(address.indexOf(',') + 1);
    markups.set(name, markup);
  }
  return markup;
}

/**
 * One of the start-up screens' icons drawn in the page itself, the size of the text around it. An
 * `<ion-icon>` loads and cleans its picture in tasks of its own on the way to the first frame.
 */
export function StartIcon({
  name,
  style,
  slot,
  className,
}: {
  name: StartIconName;
  style?: CSSProperties;
  /** As an icon-only button's icon: "icon-only". */
  slot?: string;
  className?: string;
}) {
  return (
    <span
      className={className ? `start-icon ${className}` : 'start-icon'}
      slot={slot}
      aria-hidden="true"
      style={style}
      // Only the app's own icon constants are ever put here.
      dangerouslySetInnerHTML={{ __html: markupOf(name) }}
    />
  );
}
