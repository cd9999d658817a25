// The system's autofill and credential service. Closing the sign-in form's autofill group with saving
// lets the system offer to keep the account and password it watched being typed; nothing typed passes
// through this channel.

import { MethodChannel } from '../../src/platform/channels';

export const AUTOFILL_CHANNEL = 'com.quillmoor/autofill';

const channel = new MethodChannel(AUTOFILL_CHANNEL);

export const Autofill = {
  /** Ends the current autofill group; with `shouldSave` the credential service may offer to save it. */
  async commit(shouldSave: boolean): Promise<void> {
    await channel.invokeMethod('commit', { shouldSave });
  },
};
