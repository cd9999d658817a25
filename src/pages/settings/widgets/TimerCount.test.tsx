/*
 * Runs the countdown on fake timers, so a minute passes at once, and checks its text, its single
 * callback at zero and its silence after removal.
 */
import { act, render, screen } from '@testing-library/react';
import { TimerCount } from './TimerCount';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SMS countdown', () => {
  it('reads 60 S at once, 59 S a second later, and hands back "再次获取验证码" at 0', () => {
    const onEnd = vi.fn();
    render(<TimerCount onEnd={onEnd} />);
    expect(screen.getByRole('timer').textContent).toBe('60 S');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('59 S');
    // One second has already passed, so these 58 make 59 ticks: one second is left and the
    // callback must still be waiting.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEnd.mock.calls).toEqual([['再次获取验证码']]);
    // Five further seconds would bring more calls if the interval were not cleared at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops when it is removed', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<TimerCount onEnd={onEnd} />);
    unmount();
    act(() => void vi.advanceTimersByTime(61_000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
