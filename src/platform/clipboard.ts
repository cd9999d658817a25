// The only module that talks to the system clipboard.

import { debugPrint, errorText } from './debugPrint';

/**
 * Puts the text on the clipboard; false when it could not (no clipboard in this context, permission
 * refused, the document not focused). Never rejects.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    debugPrint('clipboard: not available here');
    return false;
  }
  try {
    await clipboard.writeText(text);
    return true;
  } catch (e) {
    debugPrint('clipboard: write failed:', errorText(e));
    return false;
  }
}
