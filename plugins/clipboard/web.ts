// The browser's side of the clipboard channel: the asynchronous Clipboard API.

import type { MethodHandler } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';

export const clipboardWeb: MethodHandler = async (method, args) => {
  if (method !== 'setText') throw new Error(`clipboard has no method ${method}`);
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  // Covers both a missing clipboard object and one without `writeText`; answering false here
  // avoids a TypeError.
  if (typeof clipboard?.writeText !== 'function') {
    debugPrint('clipboard: not available here');
    return false;
  }
  // A refused write rejects here, and `copyToClipboard` turns that into false.
  await clipboard.writeText((args as { text: string }).text);
  return true;
};
