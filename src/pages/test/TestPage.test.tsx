// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DispatchEventEnum, DisPatchEvent, EventBus } from '../../eventBus/eventBus';
import type { PageRoute } from '../../platform/nav';
import { Nav, PageRouteContext } from '../../platform/nav';
import { TestPage, TestRoute } from './TestPage';

/**
 * What TestPage prints for one press: the fixed prefix, the text of dispatchEventText for the
 * event type, then the data as JSON.stringify writes it, without spaces.
 */
const LINE = '出发了，DispatchEventEnum.transPortData -- {"name":"Hello"}';

/**
 * A route carrying the argument that makes TestRoute render the trigger page; without page set to
 * 'dispatch' it would render a second listener and every event would be printed twice.
 */
const dispatchPush: PageRoute = { id: 2, name: '/test', url: '/test/k2', args: { page: 'dispatch' } };

/**
 * Keeps only the lines with the listener's prefix, so that other debug output cannot change the
 * counts.
 */
function printed(debug: { mock: { calls: unknown[][] } }): unknown[] {
  return debug.mock.calls.map((c) => c[0]).filter((l) => String(l).startsWith('出发了'));
}

// The bus is one shared instance, and the listener added with other below is not cancelled by its
// test.
afterEach(() => EventBus.resetForTest());

describe('the event-bus test pages', () => {
  it('"点击跳转" pushes the trigger page as a second "/test"', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<TestPage />);
    expect(screen.getByText('eventBus')).toBeInTheDocument();
    await userEvent.click(screen.getByText('点击跳转'));
    expect(push).toHaveBeenCalledExactlyOnceWith('/test', { page: 'dispatch' });
  });

  it('each "点击传送" prints one line on the listening page; closing it leaves the bus working', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const listener = render(<TestPage />);
    render(
      <PageRouteContext.Provider value={dispatchPush}>
        <TestRoute />
      </PageRouteContext.Provider>,
    );
    expect(screen.getByText('触发器')).toBeInTheDocument();

    await userEvent.click(screen.getByText('点击传送'));
    await userEvent.click(screen.getByText('点击传送'));
    // Lets pending promise callbacks run before the printed lines are counted.
    await act(() => Promise.resolve());
    expect(printed(debug)).toEqual([LINE, LINE]);

    // Unmounting runs the effect's cleanup, which cancels this page's subscription alone. The two
    // events that follow must therefore leave the printed count at 2.
    listener.unmount();
    const other = vi.fn();
    EventBus.instance.onDisPatch.listen(other);
    await userEvent.click(screen.getByText('点击传送'));
    EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    await act(() => Promise.resolve());
    expect(printed(debug)).toHaveLength(2);
    // The third press and the direct fire both arrive, in the order they were fired.
    expect(other.mock.calls.map(([e]) => (e as DisPatchEvent).type)).toEqual(['transPortData', 'toMe']);
  });
});
