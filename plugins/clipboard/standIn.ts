// Stand-in for the clipboard in tests: keeps what was copied instead of touching the system's, and
// can refuse. It answers in front of the browser's side. Only tests import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { CLIPBOARD_CHANNEL } from './index';

let refuses = false;

const base = createChannelStandIn({
  channel: CLIPBOARD_CHANNEL,
  layer: 'mock',
  answer: knownMethods('clipboard', { setText: () => !refuses }),
});

export const ClipboardStandIn = {
  ...base,
  reset(): void {
    base.reset();
    refuses = false;
  },
  /** Whether writes fail, as in an insecure context. */
  setRefuses(value: boolean): void {
    refuses = value;
  },
  /** The texts copied, oldest first, refused ones included. */
  copied(): string[] {
    return base.argsOf('setText').map((args) => (args as { text: string }).text);
  },
};
