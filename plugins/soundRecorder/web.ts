// The browser's sound recorder: MediaRecorder records (AAC in an MP4 container where the browser can,
// else its own default), and the documents directory is kept in memory for the session.

import { debugPrint, errorText } from '../../src/platform/debugPrint';
import type { AudioRecorder, RecordConfig, SoundBackend } from './types';

const WEB_DOCUMENTS = '/documents';
/**
 * Kept at module level, so a file outlives the recorder that wrote it; recording to the same path
 * again replaces it.
 */
const webFiles = new Map<string, Blob>();

/**
 * Order matters: the first type the browser supports wins, so AAC comes before Opus.
 */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/mp4', 'audio/webm;codecs=opus'];

function recordingType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

/**
 * A non-null `recorder` marks the object as in use, from `start` until `release`. After that it
 * can start again.
 */
class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;

  async hasPermission(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The query itself does not prompt. An undecided 'prompt' state counts as permitted, because
      // the browser asks when `start` opens the microphone.
      const state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
      return state !== 'denied';
    } catch {
      // Browsers without the query ask when recording starts.
      return true;
    }
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.state === 'recording';
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // A second start would overwrite `stream`, and the first microphone stream could no longer be
    // stopped.
    if (this.recorder) throw new Error('this recorder is already in use');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: config.numChannels, sampleRate: config.sampleRate },
    });
    const mimeType = recordingType();
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: config.bitRate,
    });
    this.chunks = [];
    // `start` is called without a time slice, so the data normally arrives only once recording
    // stops. The listener must therefore still find `chunks` in place then.
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    this.stream = stream;
    this.recorder = recorder;
    this.path = path;
    recorder.start();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path || recorder.state === 'inactive') return null;
    // The final data event comes before the stop event, so waiting for the latter guarantees
    // complete chunks.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
    recorder.stop();
    await stopped;
    // The blob has to be built before `release` empties the chunks. The recorder's own `mimeType`
    // also holds when the browser picked the format.
    webFiles.set(path, new Blob(this.chunks, { type: recorder.mimeType }));
    this.release();
    return path;
  }

  async dispose(): Promise<void> {
    try {
      await this.stop();
    } catch (e) {
      debugPrint('recorder not stopped on release:', errorText(e));
    }
    // Runs even if stopping failed or nothing was recording; a repeated call finds nothing left to
    // release.
    this.release();
  }

  private release(): void {
    // Stopping the MediaRecorder does not end its input tracks; this turns the microphone off.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

export const webSoundBackend: SoundBackend = {
  createRecorder: () => new WebAudioRecorder(),
  documentsDirectory: async () => WEB_DOCUMENTS,
  fileExists: async (path) => webFiles.has(path),
  readFile: async (path) => {
    const blob = webFiles.get(path);
    if (!blob) throw new Error('no such file');
    // Each read builds a new array, so changing it leaves the stored file intact.
    return new Uint8Array(await blob.arrayBuffer());
  },
};
