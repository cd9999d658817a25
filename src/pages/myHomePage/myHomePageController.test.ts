/*
 * Drives the home page controller through its public methods, with mocked back-end calls and fake
 * timers, and checks the page index, the load state and the calls it makes. Tests build a
 * controller with `setup`, act on it through `start`, taps, bus events or `onClose`, then move the
 * clock by hand. The async timer calls also run pending promise callbacks, so advancing by 0 ms
 * settles the mocked requests without reaching a later timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisPatchEvent, DispatchEventEnum, EventBus } from '../../eventBus/eventBus';
import { HomePageTabModel } from '../../model/home';
import type { VersionInfo } from '../../services/update';
import { UPDATE_DIALOG_DELAY_MS } from '../../globalService/appUpdater/appUpdater';
import type { MyHomePageDeps } from './myHomePageController';
import { INITIAL_INDEX_DELAY_MS, MyHomePageController } from './myHomePageController';

const tab = (name: string) =>
  HomePageTabModel.fromJson({ name, cover: `${name}.png`, activeCover: `${name}-active.png` });
/**
 * The controller turns down an empty list but does not compare its length with `PAGE_COUNT`, so
 * four records merely mirror the real frame.
 */
const TABS = ['首页', '服务', '资讯', '我的'].map(tab);

function setup(overrides: Partial<MyHomePageDeps> = {}) {
  // The overrides are spread last, so a test replaces only the call it is about. Each setup gets
  // its own `EventBus`, which keeps events from reaching a controller left over from another test.
  const deps = {
    getTabs: vi.fn(async () => TABS),
    fetchUnreadCounts: vi.fn(),
    checkForUpdate: vi.fn(async (): Promise<VersionInfo | null> => null),
    dismissToasts: vi.fn(),
    showUpdateDialog: vi.fn(),
    eventBus: new EventBus(),
    ...overrides,
  };
  return { state: new MyHomePageController(deps), deps };
}

// The fake clock must be in place before `start`, because the controller sets its timers there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MyHomePageController', () => {
  it('applies `initialIndex` one second after start', async () => {
    const { state } = setup();
    state.start({ initialIndex: 3 });
    await vi.advanceTimersByTimeAsync(INITIAL_INDEX_DELAY_MS - 1);
    expect(state.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.currentIndex).toBe(3);
  });

  // The outcome depends on whether `initialIndex` is present, not on whether it is valid. With
  // `{}` the timer returns early and the tapped page 2 stays; 7 and the string '3' both become
  // null in `pageIndexOf`, so the fallback moves the frame to 0.
  it.each([
    ['no arguments: the page the user picked stays', {}, 2],
    ['an index that is no page', { initialIndex: 7 }, 0],
    ['an index that is not a number', { initialIndex: '3' }, 0],
  ])('%s', async (_, args, expected) => {
    const { state } = setup();
    state.start(args);
    // Tapping before the timer fires separates "left alone" (2) from "reset to home" (0).
    state.onItemTapped(2);
    await vi.advanceTimersByTimeAsync(INITIAL_INDEX_DELAY_MS);
    expect(state.currentIndex).toBe(expected);
  });

  it('switches to the personal page on `toMe` and ignores other events', async () => {
    const { state, deps } = setup();
    state.start({});
    state.onItemTapped(1);
    deps.eventBus.fire(new DisPatchEvent(DispatchEventEnum.transPortData, {}));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentIndex).toBe(1);
    deps.eventBus.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentIndex).toBe(3);
  });

  it('refreshes the unread counters on a tap of the home tab only', () => {
    const { state, deps } = setup();
    state.onItemTapped(1);
    state.onItemTapped(3);
    expect(deps.fetchUnreadCounts).not.toHaveBeenCalled();
    state.onItemTapped(0);
    expect(deps.fetchUnreadCounts).toHaveBeenCalledOnce();
    expect(state.currentIndex).toBe(0);
  });

  it('shows an error after a failed tab load, and a retry loads them', async () => {
    const getTabs = vi
      .fn<MyHomePageDeps['getTabs']>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(TABS);
    const { state } = setup({ getTabs });
    state.start({});
    await vi.advanceTimersByTimeAsync(0);
    expect(state.load).toBe('failed');
    // Not awaited yet: `loadTabs` sets 'loading' before its first await, so the state can be
    // checked while the request is pending.
    const retry = state.loadTabs();
    expect(state.load).toBe('loading');
    await retry;
    expect(state.load).toBe('ready');
    expect(state.tabs).toEqual(TABS);
  });

  // The empty list reaches the length check, while the rejection is caught and turned into null.
  // Both end in 'failed', and `loadTabs` itself does not reject.
  it.each([
    ['an empty tab list (a frame without tabs could not be used)', async () => []],
    ['a request that ended at its time limit', async () => Promise.reject(new Error('timeout of 30000ms'))],
  ])('takes %s for a failure', async (_, getTabs: MyHomePageDeps['getTabs']) => {
    const { state } = setup({ getTabs });
    await state.loadTabs();
    expect(state.load).toBe('failed');
  });

  describe('update check', () => {
    const version: VersionInfo = {
      versionName: '9.0.0',
      isForce: 0,
      updateDesc: '新版本',
      downloadUrl: 'https://x/a.apk',
    };

    it('clears the toasts and opens the dialog three seconds after a newer version is found', async () => {
      const { state, deps } = setup({ checkForUpdate: async () => version });
      state.start({});
      // The check settles here, which clears the toasts and starts the dialog delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(deps.dismissToasts).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS - 1);
      expect(deps.showUpdateDialog).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.showUpdateDialog).toHaveBeenCalledExactlyOnceWith(version);
    });

    it.each([
      ['no newer version', async () => null],
      ['a failed check', async () => Promise.reject(new Error('malformed version'))],
    ])('opens no dialog after %s', async (_, checkForUpdate) => {
      const { state, deps } = setup({ checkForUpdate });
      state.start({});
      await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS * 2);
      expect(deps.showUpdateDialog).not.toHaveBeenCalled();
    });

    // The check has already resolved when `onClose` runs, so the dialog timer and the
    // `initialIndex` timer are both pending. Clearing them is what keeps the dialog shut and the
    // index at 0.
    it('opens nothing once the frame has gone', async () => {
      const { state, deps } = setup({ checkForUpdate: async () => version });
      state.start({ initialIndex: 3 });
      await vi.advanceTimersByTimeAsync(0);
      state.onClose();
      await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
      expect(deps.showUpdateDialog).not.toHaveBeenCalled();
      expect(state.currentIndex).toBe(0);
    });
  });
});
