// @vitest-environment jsdom
// The page-side script public/vtkapp-bridge.js, run in an iframe's window. jsdom's own postMessage
// events carry no origin or source, so the app's messages are dispatched by hand.
import bridgeSource from '../../../public/vtkapp-bridge.js?raw';

/**
 * The only origin the page script is told to accept; loadBridge passes it in the data-app-origin
 * attribute.
 */
const APP = 'https://localhost';

type PageWindow = Window &
  typeof globalThis & {
    vtkappBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
    __vtkapp_js_bridge_callback?: (name: string, data: unknown) => void;
    marks?: string[];
  };

/**
 * Builds a page window with the bridge script running in it, plus a sibling iframe that serves as
 * a wrong sender. `fromApp` plays the app's side and `posted` reads what the page sent back.
 */
function loadBridge() {
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  document.body.append(frame, other);
  const page = frame.contentWindow as PageWindow;
  // The page's parent is the test window itself. The stub has to be in place before the script is
  // appended, because the script announces itself as soon as it runs.
  const toApp = vi.spyOn(page.parent, 'postMessage').mockImplementation(() => undefined);
  const script = page.document.createElement('script');
  // Set before the element is appended, since an inline script runs on insertion.
  script.setAttribute('data-app-origin', APP);
  script.textContent = bridgeSource;
  page.document.head.append(script);
  // The defaults describe a genuine app message; a test overrides origin or source to imitate
  // another sender.
  const fromApp = (data: object, origin = APP, source: Window | null = page.parent) =>
    page.dispatchEvent(
      new page.MessageEvent('message', { data: { vtkappBridge: 1, ...data }, origin, source }),
    );
  /** What the page posted, each with its target origin. */
  const posted = () => toApp.mock.calls.map(([message, target]) => ({ message, target }));
  return { page, other: other.contentWindow, fromApp, posted };
}

afterEach(() => {
  document.body.innerHTML = '';
});

// The iframe has no src, hence the about:blank address.
it('announces each document to the app origin', () => {
  const { posted } = loadBridge();
  expect(posted()[0]).toEqual({
    message: expect.objectContaining({ vtkappBridge: 1, type: 'ready', href: 'about:blank' }),
    target: APP,
  });
});

describe('the app scripts', () => {
  const init = {
    type: 'init',
    userAgent: '',
    documentStart: ["(window.marks = window.marks || []).push('start')"],
    documentEnd: ["(window.marks = window.marks || []).push('end')"],
  };

  it('run once, from the app window and origin', () => {
    const { page, fromApp } = loadBridge();
    fromApp(init);
    fromApp(init);
    // A second init that was obeyed would give start, end, start, end.
    expect(page.marks).toEqual(['start', 'end']);
  });

  // Each row spoils one property only: the first has the right window with a wrong origin, the
  // other two the right origin with a wrong or absent window. Both checks are therefore needed.
  it.each([
    ['another origin', 'https://evil.example', 'parent'],
    ['another window of the app origin', APP, 'other'],
    ['no window', APP, 'none'],
  ] as const)('do not run when sent from %s', (_, origin, source) => {
    const { page, other, fromApp } = loadBridge();
    // Rows name the window by key because the iframes do not exist until loadBridge has run.
    const windows = { parent: page.parent, other, none: null };
    fromApp(init, origin, windows[source]);
    // The first script to run creates `marks`, so undefined means that neither ran.
    expect(page.marks).toBeUndefined();
  });

  it('give the page the app user agent', () => {
    const { page, fromApp } = loadBridge();
    fromApp({ ...init, userAgent: 'UA {{"appName":"vtkapp"}}' });
    expect(page.navigator.userAgent).toBe('UA {{"appName":"vtkapp"}}');
  });
});

describe('callHandler', () => {
  it('posts the call to the app origin and resolves with the reply value', async () => {
    const { page, fromApp, posted } = loadBridge();
    // Left pending on purpose: the reply can only be sent once the call has been posted.
    const reply = page.vtkappBridge.callHandler('echo', { text: 'hi' });
    // Taken from the end of the list, since the ready announcement was posted earlier.
    const call = posted().at(-1);
    expect(call).toEqual({
      message: { vtkappBridge: 1, type: 'call', id: 1, name: 'echo', args: [{ text: 'hi' }] },
      target: APP,
    });

    // A reply from another origin settles nothing.
    fromApp({ type: 'reply', id: 1, ok: true, value: 'forged' }, 'https://evil.example');
    // Carries the same id as the forged reply. A promise settles once, so if the forged one had
    // been accepted, the assertion below would see 'forged'.
    fromApp({ type: 'reply', id: 1, ok: true, value: { success: true, data: null, callback: 'ok' } });
    await expect(reply).resolves.toEqual({ success: true, data: null, callback: 'ok' });
  });

  it('rejects when the app reports a failed call', async () => {
    const { page, fromApp } = loadBridge();
    const reply = page.vtkappBridge.callHandler('checkLogin', 'not an object');
    // With `ok` false the error text becomes the message of the rejection, which is how a handler
    // fault in the app reaches the page's own code.
    fromApp({ type: 'reply', id: 1, ok: false, error: 'bridge message is not an object' });
    await expect(reply).rejects.toThrow('bridge message is not an object');
  });
});

it('hands a push to the page callback with its data parsed', () => {
  const { page, fromApp } = loadBridge();
  const callback = vi.fn();
  page.__vtkapp_js_bridge_callback = callback;
  // The data travels as JSON text and the page side parses it, so the callback receives an object
  // and not a string.
  fromApp({ type: 'push', name: 'cb1', data: '{"latitude":30.25}' });
  expect(callback).toHaveBeenCalledWith('cb1', { latitude: 30.25 });
});

// Results are matched to requests by id, and a script that throws still gets an answer. Both
// answers are read straight after dispatch without awaiting, so the page has to evaluate and post
// synchronously.
it('answers an evaluation with the script result or its error', () => {
  const { fromApp, posted } = loadBridge();
  fromApp({ type: 'eval', id: 4, source: '6 * 7' });
  fromApp({ type: 'eval', id: 5, source: 'undefinedName' });
  expect(posted().slice(-2)).toEqual([
    { message: { vtkappBridge: 1, type: 'result', id: 4, ok: true, value: 42 }, target: APP },
    {
      message: {
        vtkappBridge: 1,
        type: 'result',
        id: 5,
        ok: false,
        error: expect.stringContaining('undefinedName'),
      },
      target: APP,
    },
  ]);
});
