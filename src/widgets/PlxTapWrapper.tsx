import type { KeyboardEvent, ReactNode } from 'react';

export type PlxTapWrapperProps = {
  /** The view to make tappable; JSX children serve the same. */
  child?: ReactNode;
  children?: ReactNode;
  onTap: () => void;
  /** What a screen reader announces when the child has no text of its own (an icon, an image). */
  label?: string;
  className?: string;
};

/** Makes any view tappable (and reachable by keyboard) without changing how it is drawn. */
export function PlxTapWrapper({ child, children, onTap, label, className }: PlxTapWrapperProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {child ?? children}
    </div>
  );
}
