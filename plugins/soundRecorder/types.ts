// What every side of the sound recorder shares: a recorder and the files it writes.

export interface RecordConfig {
  readonly encoder: 'aacLc';
  /** Bits per second. */
  readonly bitRate: number;
  /** Hz. */
  readonly sampleRate: number;
  readonly numChannels: number;
}

/** One recorder: at most one recording, from `start` to `stop`. */
export interface AudioRecorder {
  /** Whether the app may record now. */
  hasPermission(): Promise<boolean>;
  isRecording(): Promise<boolean>;
  /** Starts recording into the file at `path`. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording and writes its file; the file's path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Releases the recorder; a recording still running is ended first. */
  dispose(): Promise<void>;
}

export interface SoundBackend {
  createRecorder(): AudioRecorder;
  /** The directory recordings go to, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
}
