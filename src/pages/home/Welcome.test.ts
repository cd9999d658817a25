/*
 * Checks three rules: which step an image record leads to, that a picture is not shown twice in a
 * row, and that the tour starts once after its delay. The last two keep their memory in stored
 * preferences, so client state is reset before each test and the stored keys are read back.
 */
import { resetClientState } from '../../test/session';
import { Prefs } from '../../platform/preferences';
import {
  getSpData,
  PROPOVER_KEY,
  showCase,
  takeWelcomePicture,
  TOUR_DELAY_MS,
  WELCOME_ISSHOW,
} from './Welcome';

const record = (idxAdImg: string | null) => ({ idxAdImg, idxRBImg: null, waitAdImg: null, idxBgImg: null });

beforeEach(() => resetClientState());
// Only the tour tests install fake timers; undoing it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('welcome picture', () => {
  it.each([
    ['no image set yet', null, { kind: 'none' }],
    ['a picture', record('https://x.cn/a.png'), { kind: 'welcome', picture: 'https://x.cn/a.png' }],
    ['an empty picture', record(''), { kind: 'tour' }],
    ['no picture', record(null), { kind: 'tour' }],
  ])('%s: %j', (_, splash, step) => {
    expect(getSpData(splash)).toEqual(step);
  });

  it('shows each picture address once, remembering it before it shows', () => {
    expect(takeWelcomePicture('https://x.cn/a.png')).toBe(true);
    expect(Prefs.getString(PROPOVER_KEY)).toBe('https://x.cn/a.png');
    expect(takeWelcomePicture('https://x.cn/a.png')).toBe(false);
    // The check compares with the one stored address, so b.png differs from a.png, is accepted and
    // takes its place.
    expect(takeWelcomePicture('https://x.cn/b.png')).toBe(true);
  });
});

describe('tour start', () => {
  it('starts the tour once, 200 ms later, and remembers it', async () => {
    vi.useFakeTimers();
    const start = vi.fn();
    showCase(start);
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledOnce();
    expect(Prefs.getBool(WELCOME_ISSHOW)).toBe(true);

    showCase(start);
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS);
    expect(start).toHaveBeenCalledOnce();
  });

  it('without a tour to start leaves the flag unset for when one exists', async () => {
    vi.useFakeTimers();
    showCase();
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS);
    expect(Prefs.getBool(WELCOME_ISSHOW)).toBeNull();
  });

  it('a page that goes away first cancels the start', async () => {
    vi.useFakeTimers();
    const start = vi.fn();
    // The second pair of parentheses calls the returned cancel function at once, before the 200 ms
    // run out.
    showCase(start)();
    await vi.advanceTimersByTimeAsync(TOUR_DELAY_MS);
    expect(start).not.toHaveBeenCalled();
  });
});
