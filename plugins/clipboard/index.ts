// The system clipboard: the only way the app writes to it. On a phone the native plugin answers its
// channel; in the browser web.ts uses the Clipboard API.

import { MethodChannel } from '../../src/platform/channels';
import { debugPrint, errorText } from '../../src/platform/debugPrint';
import { clipboardWeb } from './web';

export const CLIPBOARD_CHANNEL = 'com.quillmoor/clipboard';

MethodChannel.registerImplementation(CLIPBOARD_CHANNEL, clipboardWeb);

const channel = new MethodChannel(CLIPBOARD_CHANNEL);

/**
 * Puts the text on the clipboard; false when it could not (no clipboard in this context, permission
 * refused, the document not focused). Never rejects.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await channel.invokeMethod<unknown>('setText', { text })) === true;
  } catch (e) {
    debugPrint('clipboard: write failed:', errorText(e));
    return false;
  }
}
