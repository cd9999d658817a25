// Stand-in for the sound recorder in tests: recorders that record their calls, and a documents
// directory in memory. Stopping writes a few bytes of an AAC stream, so the file can be read back.

import { createCallLog } from '../standInKit';
import type { AudioRecorder, RecordConfig, SoundBackend } from './index';
import { SoundRecorder } from './index';

/** An ADTS frame header of AAC-LC, 44.1 kHz, stereo: what a recording file starts with. */
export const STAND_IN_AAC_BYTES = new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]);

const log = createCallLog();
const files = new Map<string, Uint8Array>();
let serial = 0;
let permission = true;
let reportsRecording = false;
let startError: Error | null = null;

/** What a test can see of one recorder the app made. */
export interface StandInRecorder {
  readonly id: number;
  readonly recording: boolean;
  readonly disposed: boolean;
  readonly path: string | null;
  readonly config: RecordConfig | null;
}

class Recorder implements AudioRecorder, StandInRecorder {
  readonly id = ++serial;
  recording = false;
  disposed = false;
  path: string | null = null;
  config: RecordConfig | null = null;

  async hasPermission(): Promise<boolean> {
    return permission;
  }

  async isRecording(): Promise<boolean> {
    return reportsRecording || this.recording;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    log.record('start', { id: this.id, path, config });
    if (startError) throw startError;
    this.config = config;
    this.path = path;
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    log.record('stop', { id: this.id });
    if (!this.recording || !this.path) return null;
    this.recording = false;
    files.set(this.path, STAND_IN_AAC_BYTES.slice());
    return this.path;
  }

  async dispose(): Promise<void> {
    log.record('dispose', { id: this.id });
    if (this.recording) await this.stop();
    this.disposed = true;
  }
}

const made: Recorder[] = [];

function createRecorder(): AudioRecorder {
  const recorder = new Recorder();
  made.push(recorder);
  return recorder;
}

const backend: SoundBackend = {
  createRecorder,
  documentsDirectory: async () => '/stand-in/documents',
  fileExists: async (path) => files.has(path),
  readFile: async (path) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes.slice();
  },
};

export const SoundRecorderStandIn = {
  install(): void {
    SoundRecorder.setBackend(backend);
  },

  uninstall(): void {
    SoundRecorder.setBackend(null);
  },

  reset(): void {
    log.clear();
    files.clear();
    made.length = 0;
    permission = true;
    reportsRecording = false;
    startError = null;
  },

  /** What new recorders answer to `hasPermission`. */
  setPermission(granted: boolean): void {
    permission = granted;
  },

  /** New recorders claim to be recording already (another app holds the microphone). */
  setReportsRecording(on: boolean): void {
    reportsRecording = on;
  },

  /** `start` fails with this error; null lets it start. */
  setStartError(error: Error | null): void {
    startError = error;
  },

  /** The recorders the app created, oldest first. */
  recorders(): readonly StandInRecorder[] {
    return [...made];
  },

  calls: log.all,
};
