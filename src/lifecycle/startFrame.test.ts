/*
 * Checks the hold that keeps background loads back until the tab frame is drawn: first the hold
 * alone, with its release and time limit, then the info and services loads that wait on it. The
 * hold is module state shared by all tests, so each one ends by releasing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parkCalls } from '../test/park';
import { ApplicationsService } from '../globalService/applicationsService';
import { INFO_LABELS_PATH, InfoService } from '../globalService/infoService';
import { StartFrame } from './startFrame';

/**
 * Tells whether a promise has resolved by now, without waiting for it: two microtask turns let the
 * callback of a resolved promise run, and a pending one leaves `done` false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('StartFrame', () => {
  afterEach(() => {
    // Released before the real timers return, so the hold's timer is cleared on the clock that
    // made it.
    StartFrame.release();
    vi.useRealTimers();
  });

  it('waits from the hold to the released frame, and not at all before or after', async () => {
    expect(await settled(StartFrame.whenReleased())).toBe(true);
    StartFrame.hold();
    const waiting = StartFrame.whenReleased();
    expect(await settled(waiting)).toBe(false);
    StartFrame.release();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(StartFrame.whenReleased())).toBe(true);
  });

  it('lets the loads go after the longest hold when no frame is released', async () => {
    vi.useFakeTimers();
    StartFrame.hold(5000);
    const waiting = StartFrame.whenReleased();
    // One millisecond short of the limit, so the next step of 1 ms hits it exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  it('holds the info and services loads of a start until the frame is released', async () => {
    StartFrame.hold();
    const info = new InfoService();
    const services = new ApplicationsService();
    info.onInit();
    services.onInit();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(parkCalls(INFO_LABELS_PATH)).toEqual([]);
    expect(services.categories).toEqual([]);
    StartFrame.release();
    await vi.waitFor(() => expect(info.tabs.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(services.categories.length).toBeGreaterThan(0));
    services.onClose();
  });

  it('leaves the held info load out when the info tab has loaded meanwhile', async () => {
    StartFrame.hold();
    const info = new InfoService();
    info.onInit();
    await info.initFunc();
    StartFrame.release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The one call is from `initFunc`; the released load adds no second.
    expect(parkCalls(INFO_LABELS_PATH)).toHaveLength(1);
  });
});
