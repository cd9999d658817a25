import type { CSSProperties } from 'react';
import * as startIcons from './startIcons';
import './startIcon.css';

export type StartIconName = keyof typeof startIcons;

const markups = new Map<string, string>();

/** The SVG markup of an icon's data address, as ionicons writes them. */
function markupOf(address: string): string {
  let markup = markups.get(address);
  if (markup === undefined) {
    markup = address.slice(address.indexOf(',') + 1);
    markups.set(address, markup);
  }
  return markup;
}

type InlineIconProps = {
  style?: CSSProperties;
  /** As an icon-only button's icon: "icon-only". */
  slot?: string;
  className?: string;
};

/**
 * An ionicons picture (a constant of "ionicons/icons") drawn in the page itself, the size of the text
 * around it. An `<ion-icon>` loads and cleans its picture in tasks of its own, after the frame that
 * shows its page: title bars that appear at a tap use these.
 */
export function InlineIcon({ icon, style, slot, className }: InlineIconProps & { icon: string }) {
  return (
    <span
      className={className ? `start-icon ${className}` : 'start-icon'}
      slot={slot}
      aria-hidden="true"
      style={style}
      // Only icon constants of the code are ever put here.
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}

/** One of the start-up screens' icons, drawn as `InlineIcon` draws it. */
export function StartIcon({ name, ...props }: InlineIconProps & { name: StartIconName }) {
  return <InlineIcon icon={startIcons[name]} {...props} />;
}
