// Loads that the first screen does not show wait until the tab frame has been drawn. From launch to
// that frame a phone's main thread is busy throughout, and every reply handled before the frame holds
// it back; the hidden tabs' data still arrives long before the user can open them.

/** Should the frame never arrive (its tab records fail, say), the loads go after this long. */
const LONGEST_HOLD_MS = 5000;

let waiting: { promise: Promise<void>; release: () => void; timer: ReturnType<typeof setTimeout> } | null =
  null;

export const StartFrame = {
  /** Called by a start-up through the splash page, before the first route is built. */
  hold(longestMs: number = LONGEST_HOLD_MS): void {
    if (waiting) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    waiting = { promise, release, timer: setTimeout(() => StartFrame.release(), longestMs) };
  },

  /**
   * The tab frame has been drawn, or the start-up shows another page instead: whatever waited goes
   * ahead, and nothing waits from now on.
   */
  release(): void {
    if (!waiting) return;
    clearTimeout(waiting.timer);
    waiting.release();
    waiting = null;
  },

  /** Resolves once the hold is released, or at once when nothing is held. */
  whenReleased(): Promise<void> {
    return waiting?.promise ?? Promise.resolve();
  },
};
