// @vitest-environment jsdom
import { JsString } from './jsString';

describe('the push script', () => {
  it('calls the page callback with the name quoted and the data as a literal, and ends with true', () => {
    expect(JsString.bridgeCallback('cb1', '{"latitude":30.25}')).toBe(
      '        __vtkapp_js_bridge_callback(\'cb1\', {"latitude":30.25});\n        true;\n      ',
    );
  });

  it('keeps a page-given name inside its quotes', () => {
    const calls: unknown[][] = [];
    // Holds a quote, a backslash and a newline, each of which would end or break the single-quoted
    // literal if it were copied in unescaped.
    const name = "x'); window.hacked = 1; ('\\\n";
    // Running the script with the callback as a parameter checks the escaping by its effect: one
    // call, carrying exactly the original name.
    new Function('__vtkapp_js_bridge_callback', JsString.bridgeCallback(name, '[1]'))((...args: unknown[]) =>
      calls.push(args),
    );
    expect(calls).toEqual([[name, [1]]]);
  });
});

it('the SDK loader appends the app edition of the SDK to the head, deferred', () => {
  new Function(JsString.jsSdk)();
  const script = document.head.querySelector('script');
  // Script elements created through the DOM start out async, so the loader has to switch that off
  // itself.
  expect(script).toMatchObject({
    src: 'https://jssdk.quillmoor-park.cn:7443/app/vtkapp-sdk.min.js',
    type: 'text/javascript',
    charset: 'utf-8',
    async: false,
    defer: true,
  });
});
