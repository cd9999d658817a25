/*
 * Mounts a small page component and checks when usePageController creates, registers and closes
 * its controller. Page adds each controller it creates to `made`, and each Probe logs its own
 * lifecycle calls, so the tests can tell which instance was started or closed, and how often.
 */
import { cleanup, render } from '@testing-library/react';
import { Get } from './registry';
import type { PageControllerOptions } from './usePageController';
import { usePageController } from './usePageController';

class Probe {
  readonly events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}

function Page({ made, options }: { made: Probe[]; options?: PageControllerOptions<Probe> }) {
  usePageController(() => {
    const probe = new Probe();
    made.push(probe);
    return probe;
  }, options);
  return null;
}

// Unmounting comes first, so the pages' effect cleanups still find the registry as the test left
// it.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('usePageController', () => {
  it('makes the controller once and keeps it registered from mount to unmount', () => {
    const made: Probe[] = [];
    const { rerender, unmount } = render(<Page made={made} />);
    rerender(<Page made={made} />);
    expect(made).toHaveLength(1);
    expect(Get.tryFind(Probe)).toBe(made[0]);
    unmount();
    expect(Get.isRegistered(Probe)).toBe(false);
    expect(made[0]?.events).toEqual(['init', 'close']);
  });

  it("takes the registration over from a page still leaving, and that page's unmount leaves it", () => {
    const made: Probe[] = [];
    const leaving = render(<Page made={made} />);
    render(<Page made={made} />);
    // Mounting the second page has already removed and closed made[0]. This unmount finds made[1]
    // under Probe and deletes nothing, hence a single 'close' for the first.
    leaving.unmount();
    expect(Get.tryFind(Probe)).toBe(made[1]);
    expect(made.map((p) => p.events)).toEqual([['init', 'close'], ['init']]);
  });

  it('runs an unregistered controller through the same lifecycle, two pages side by side', () => {
    const made: Probe[] = [];
    const first = render(<Page made={made} options={{ registered: false }} />);
    const second = render(<Page made={made} options={{ registered: false }} />);
    expect(Get.isRegistered(Probe)).toBe(false);
    // Each page closes just its own controller, so made[0] stays open until its page unmounts too.
    second.unmount();
    expect(made.map((p) => p.events)).toEqual([['init'], ['init', 'close']]);
    first.unmount();
    expect(made[0]?.events).toEqual(['init', 'close']);
  });
});
