import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';

/** The cut-out's side: smaller on a small screen, so the dimmed frame around it stays visible. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 300;
}

export const CUT_OUT_RADIUS = 10;
export const CORNER_MARK_LENGTH = 20;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The cut-out side for the window as it is now, following rotation and resizing. */
export function useCutOutSize(): number {
  return useSyncExternalStore(subscribeToResize, () => cutOutSize(window.innerWidth, window.innerHeight));
}

const corners = ['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const;

/** The dimmed screen with a clear rounded square in the middle, its corners marked. */
export function ScanOverlay({ side, scanning }: { side: number; scanning: boolean }) {
  const style = {
    '--cut-out': `${side}px`,
    '--cut-out-radius': `${CUT_OUT_RADIUS}px`,
    '--corner-mark': `${CORNER_MARK_LENGTH}px`,
  } as CSSProperties;
  return (
    <div className="qr-scanner__overlay" style={style} aria-hidden="true">
      <div className="qr-scanner__cut-out" data-testid="cut-out">
        {corners.map((corner) => (
          <span key={corner} className={`qr-scanner__corner qr-scanner__corner--${corner}`} />
        ))}
        {scanning && <span className="qr-scanner__line" />}
      </div>
    </div>
  );
}
