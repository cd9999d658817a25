// Sound recording for hosted pages: one recorder for the whole app, from a start to the end that reads
// its file back. Recording files stay in the documents directory.

import type { AudioRecorder, RecordConfig } from '../../plugins/soundRecorder';
import { SoundRecorder } from '../../plugins/soundRecorder';
import { debugPrint, errorText } from '../platform/debugPrint';
import { DevicePermissions } from './devicePermissions';

export const RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
};

/** "recording_" + epoch milliseconds + "_" + 0..9998 + ".aac". */
export function generateRandomName(now: number = Date.now(), random: number = Math.random()): string {
  return `recording_${now}_${Math.floor(random * 9999)}.aac`;
}

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one spread of a long recording would overflow the argument list.
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

let recorder: AudioRecorder | null = null;

async function release(current: AudioRecorder): Promise<void> {
  try {
    await current.dispose();
  } catch (e) {
    debugPrint('recorder not released:', errorText(e));
  }
}

export const SoundUtil = {
  /** True when the microphone may be used, asking the user when it is not yet decided. */
  async initRecorder(): Promise<boolean> {
    try {
      const status = await DevicePermissions.request('microphone');
      if (status !== 'granted') throw new Error('麦克风权限被拒绝');
      return true;
    } catch (e) {
      debugPrint('初始化录音错误: ', errorText(e));
      return false;
    }
  },

  /**
   * Starts a new recording with a new recorder. A recording still running from an earlier start is
   * ended and its recorder released first, so the microphone is never held by a recorder nothing can
   * stop any more.
   */
  async startRecording(): Promise<boolean> {
    const previous = recorder;
    recorder = null;
    if (previous) await release(previous);

    let next: AudioRecorder | null = null;
    try {
      next = SoundRecorder.createRecorder();
      recorder = next;
      if (!(await next.isRecording()) && (await next.hasPermission())) {
        await next.start(
          RECORD_CONFIG,
          `${await SoundRecorder.documentsDirectory()}/${generateRandomName()}`,
        );
        return true;
      }
    } catch (e) {
      debugPrint('录音开始出现了错误', errorText(e));
    }
    // A recorder that did not start holds nothing worth keeping.
    if (recorder === next) recorder = null;
    if (next) await release(next);
    return false;
  },

  /** Ends the recording; the file's path, or null when none was running or stopping failed. */
  async stopRecording(): Promise<string | null> {
    if (!recorder) return null;
    try {
      return (await recorder.stop()) ?? null;
    } catch (e) {
      debugPrint('录音结束出现了错误', errorText(e));
      return null;
    }
  },

  /**
   * Ends the recording and gives its file as Base64, releasing the recorder; null when there is no
   * recording or its file is gone.
   */
  async endRecording(): Promise<string | null> {
    const path = await SoundUtil.stopRecording();
    if (!path) return null;
    try {
      if (!(await SoundRecorder.fileExists(path))) return null;
      const text = toBase64(await SoundRecorder.readFile(path));
      const done = recorder;
      recorder = null;
      if (done) await release(done);
      return text;
    } catch (e) {
      debugPrint('录音文件读取出现了错误', errorText(e));
      return null;
    }
  },

  resetForTest(): void {
    recorder = null;
  },
};
