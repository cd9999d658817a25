import { useEffect } from 'react';

/**
 * Runs `run` once the frame after this render has begun, so what it starts stays out of the paint
 * that shows this render; nothing runs while `when` is false, or after the component is gone.
 */
export function useAfterFirstPaint(run: () => void, when = true): void {
  useEffect(() => {
    if (!when) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The callback of the first render that asks is the one that runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [when]);
}
