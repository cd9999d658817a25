// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { PAGE_ENTERING_LATEST_MS, usePageEntering } from './usePageEntered';

afterEach(() => vi.useRealTimers());

it('comes true after the longest wait when no page transition tells it the page is entering', () => {
  vi.useFakeTimers();
  // Outside an Ionic page no ionViewWillEnter ever arrives: what waits for it must not wait for good.
  const { result } = renderHook(() => usePageEntering());
  act(() => {
    vi.advanceTimersByTime(PAGE_ENTERING_LATEST_MS - 1);
  });
  expect(result.current).toBe(false);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(result.current).toBe(true);
});
