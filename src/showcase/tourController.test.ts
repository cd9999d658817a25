/*
 * Drives TourController through its buttons and target taps over fake dependencies, and checks the
 * step shown, the pages opened and the flags written. setUp builds the controller on one state
 * object that both the fakes and the assertions read. A page opened by a test stays open until
 * closePage resolves its promise, so a test can check what holds while the page is up, then close
 * it and await the action to see what follows.
 */
import type { ShowCaseKey, StepAction, TourDeps } from './tourController';
import { STEPS, TourController, WELCOME_ISSHOW, WELCOME_ZARAZEZO_ISSHOW } from './tourController';

function setUp({ signedIn = false, signsIn = false, flags = [] as string[] } = {}) {
  const state = { signedIn, flags: new Set(flags), pages: [] as string[], toMe: 0 };
  let closePage: () => void = () => undefined;
  const deps: TourDeps = {
    isSignedIn: () => state.signedIn,
    toNamed: (route) => {
      state.pages.push(route);
      return new Promise((resolve) => {
        closePage = () => {
          // Signing in comes before the resolve, so the controller's second isSignedIn check, made
          // after its await, sees the new value.
          if (signsIn) state.signedIn = true;
          resolve(undefined);
        };
      });
    },
    toMe: () => (state.toMe += 1),
    getFlag: (key) => state.flags.has(key),
    setFlag: (key) => state.flags.add(key),
  };
  // Wrapped in a new function because toNamed replaces closePage on each push; returning the
  // variable itself would hand out the initial no-op.
  return { tour: new TourController(deps), state, closePage: () => closePage() };
}

describe('the guided tour', () => {
  it.each<[ShowCaseKey, StepAction, ShowCaseKey | null, string[]]>([
    ['language', 'next', 'service', []],
    ['language', 'skip', null, [WELCOME_ISSHOW, WELCOME_ZARAZEZO_ISSHOW]],
    ['service', 'prev', 'language', []],
    ['service', 'skip', null, [WELCOME_ISSHOW, WELCOME_ZARAZEZO_ISSHOW]],
    // "完成" ends the tour and writes no flag.
    ['zarazezo', 'done', null, []],
  ])('on step %s, %s leads to %s and writes %j', async (step, action, next, flags) => {
    const { tour, state } = setUp();
    tour.start([step]);
    await tour.press(action);
    expect(tour.current).toBe(next);
    // A set spreads in insertion order, so the skip rows also fix the order of the two flag
    // writes.
    expect([...state.flags]).toEqual(flags);
  });

  it('offers each step its own buttons', () => {
    expect(Object.values(STEPS).map((s) => s.buttons.map((b) => b.label))).toEqual([
      ['skip', 'nextStep'],
      ['skip', 'prevStep', 'nextStep'],
      ['completedText'],
    ]);
  });

  it('next on step 2 while signed in goes to the personal page, step 3 and its flag', async () => {
    const { tour, state } = setUp({ signedIn: true });
    tour.start(['service']);
    await tour.press('next');
    expect(tour.current).toBe('zarazezo');
    expect(state).toMatchObject({ toMe: 1, pages: [], flags: new Set([WELCOME_ZARAZEZO_ISSHOW]) });
  });

  it.each([
    [true, 'zarazezo', 1],
    [false, null, 0],
  ] as const)(
    'next on step 2 while signed out ends the tour for the sign-in; signed in afterwards: %s',
    async (signsIn, after, toMe) => {
      const { tour, state, closePage } = setUp({ signsIn });
      tour.start(['service']);
      // Left unawaited: press runs synchronously up to the push of the login page, so the tour has
      // already ended while this promise is pending.
      const done = tour.press('next');
      expect(tour.current).toBeNull();
      expect(state.pages).toEqual(['/login']);
      closePage();
      await done;
      expect(tour.current).toBe(after);
      expect(state.toMe).toBe(toMe);
      // This path writes no step-3 flag.
      expect(state.flags.size).toBe(0);
    },
  );

  it("step 2's target hides the layer for the assistant page and ends the tour when it closes", async () => {
    const { tour, state, closePage } = setUp();
    tour.start(['service']);
    const done = tour.tapTarget();
    expect(state.pages).toEqual(['/mireval']);
    // The step stays current while its page is open and only the layer is hidden; the end after
    // closing resets both.
    expect(tour).toMatchObject({ current: 'service', layerHidden: true });
    closePage();
    await done;
    expect(tour).toMatchObject({ current: null, layerHidden: false });
  });

  it('other targets run their own action and the step stays', async () => {
    const { tour } = setUp();
    const onTap = vi.fn();
    tour.start(['language']);
    await tour.tapTarget(onTap);
    expect(onTap).toHaveBeenCalledOnce();
    expect(tour.current).toBe('language');
  });
});
