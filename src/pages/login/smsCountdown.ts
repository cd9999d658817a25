// The wait before another SMS code may be asked for: one-second ticks from 60 down to 1, then the
// request button is back. Shared by the sign-in and unlock pages.

import { action, makeObservable, observable } from 'mobx';

export const SMS_WAIT_SECONDS = 60;

export class SmsCountdown {
  /** Seconds left of the wait; back at the full wait when none runs. */
  seconds: number;
  isCounting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly total = SMS_WAIT_SECONDS) {
    this.seconds = total;
    makeObservable<SmsCountdown, 'tick' | 'reset'>(this, {
      seconds: observable,
      isCounting: observable,
      start: action,
      tick: action,
      reset: action,
    });
  }

  /** Starts the wait; false (and nothing changes) while one already runs. */
  start(): boolean {
    if (this.isCounting) return false;
    this.isCounting = true;
    this.seconds = this.total;
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  private tick(): void {
    this.seconds = Math.max(this.seconds - 1, 0);
    if (this.seconds === 0) this.reset();
  }

  /** Stops the timer and, in the same change, makes a new request possible. */
  private reset(): void {
    this.stopTimer();
    this.seconds = this.total;
    this.isCounting = false;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The page is closing: no tick may run after it. */
  dispose(): void {
    this.stopTimer();
  }
}
