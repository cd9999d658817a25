/*
 * Drives the countdown on fake timers, so a minute passes at once and the number of live intervals
 * can be counted. That count shows what the fields alone can't: that a second start adds no
 * interval and that both the end and `dispose` clear it.
 */
import { SmsCountdown } from './smsCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SmsCountdown', () => {
  it('reads 60 down to 1 and is over 60 seconds after the start', () => {
    const countdown = new SmsCountdown();
    expect(countdown.start()).toBe(true);
    const seen = [countdown.seconds];
    // The start already shows 60, so 59 ticks reach 1. The 60th tick gets to 0 and resets within
    // the same call, which is why 0 is never seen.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.seconds);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(countdown.isCounting).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(countdown.isCounting).toBe(false);
    expect(countdown.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start a second timer while one runs, and can start again once it is over', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    expect(countdown.start()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.seconds).toBe(50);

    vi.advanceTimersByTime(50_000);
    expect(countdown.start()).toBe(true);
    expect(countdown.seconds).toBe(60);
  });

  it('stops ticking when its page closes', () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.dispose();
    vi.advanceTimersByTime(10_000);
    expect(countdown.seconds).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
