// Sound recording to a file in the app's documents directory. On a phone the native recorder writes
// AAC files and answers over its channel, each recorder named by an id; in the browser web.ts records.
// A stand-in (tests) may take the browser's place.

import { MethodChannel } from '../../src/platform/channels';
import type { AudioRecorder, RecordConfig, SoundBackend } from './types';
import { webSoundBackend } from './web';

export type { AudioRecorder, RecordConfig, SoundBackend } from './types';

export const SOUND_RECORDER_CHANNEL = 'com.quillmoor/sound_recorder';

const channel = new MethodChannel(SOUND_RECORDER_CHANNEL);
let recorders = 0;

function nativeRecorder(): AudioRecorder {
  const id = ++recorders;
  const call = (method: string, args: Record<string, unknown> = {}) =>
    channel.invokeMethod<unknown>(method, { id, ...args });
  return {
    hasPermission: async () => (await call('hasPermission')) === true,
    isRecording: async () => (await call('isRecording')) === true,
    start: async (config: RecordConfig, path: string) => void (await call('start', { config, path })),
    stop: async () => {
      const path = await call('stop');
      return typeof path === 'string' ? path : null;
    },
    dispose: async () => void (await call('dispose')),
  };
}

const nativeBackend: SoundBackend = {
  createRecorder: nativeRecorder,
  async documentsDirectory() {
    const dir = await channel.invokeMethod<unknown>('documentsDirectory');
    if (typeof dir !== 'string') throw new Error('the documents directory is not a text');
    return dir;
  },
  fileExists: async (path) => (await channel.invokeMethod<unknown>('fileExists', { path })) === true,
  async readFile(path) {
    const bytes = await channel.invokeMethod<unknown>('readFile', { path });
    if (!(bytes instanceof Uint8Array)) throw new Error('the file did not come as bytes');
    return bytes;
  },
};

let installed: SoundBackend | null = null;
const backend = (): SoundBackend =>
  MethodChannel.onDevice() ? nativeBackend : (installed ?? webSoundBackend);

export const SoundRecorder = {
  createRecorder(): AudioRecorder {
    return backend().createRecorder();
  },
  documentsDirectory(): Promise<string> {
    return backend().documentsDirectory();
  },
  fileExists(path: string): Promise<boolean> {
    return backend().fileExists(path);
  },
  readFile(path: string): Promise<Uint8Array> {
    return backend().readFile(path);
  },
  /** The recorder off a device (a test's stand-in); null goes back to the browser's. */
  setBackend(next: SoundBackend | null): void {
    installed = next;
  },
};
