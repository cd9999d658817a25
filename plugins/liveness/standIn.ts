// Stand-in for the liveness and key-signing component: the live check hands back a small sample
// photo, and signing works only for users whose key was registered (others get "NO_MATCH", as the
// component answers). Only tests and the simulated build import this module.

import { PlatformException } from '../../src/platform/channels';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { LIVENESS_CHANNEL } from './index';

/** A 1x1 JPEG's Base64 text stands for the live photo. */
export const SAMPLE_BIOASSAY = JSON.stringify({
  image:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  imageKey: 'stand-in-image-key',
});

const registered = new Set<string>();

function sign(args: unknown): unknown {
  const { username, transactionText } = args as { username: string; transactionText: string };
  if (!registered.has(username)) throw new PlatformException('NO_MATCH', 'no key for this user');
  return { mfacResponse: `signed:${username}:${transactionText.length}` };
}

const base = createChannelStandIn({
  channel: LIVENESS_CHANNEL,
  answer: knownMethods('liveness', {
    initLiveness: () => true,
    startFosBioassay: () => SAMPLE_BIOASSAY,
    regOperation: (args) => {
      registered.add((args as { username: string }).username);
      return 'registered';
    },
    authOperation: sign,
  }),
});

export const LivenessStandIn = {
  ...base,
  /** No registered keys, no calls, no scripted answers. */
  reset(): void {
    base.reset();
    registered.clear();
  },
};
