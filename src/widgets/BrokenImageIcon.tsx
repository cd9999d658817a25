/*
 * Draws a line picture of an image frame split by a jagged gap; it takes its colour from the
 * surrounding text and is announced as one labelled image, 24 pixels square unless a size is
 * given.
 */
import type { CSSProperties } from 'react';

/** The placeholder drawn where an image could not be shown. */
export function BrokenImageIcon({ size = 24, style }: { size?: number; style?: CSSProperties }) {
  return (
    <svg
      role="img"
      aria-label="图片加载失败"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={style}
      data-testid="broken-image"
    >
      <path d="M4 15V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v7l-3-2-3 3" />
      <path d="M20 16v3a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-1l4-4 3 3" />
      <circle cx={9} cy={8.5} r={1.5} />
    </svg>
  );
}
