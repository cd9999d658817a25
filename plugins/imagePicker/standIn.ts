// Stand-in for the image picker. In the simulated build a sheet asks the person at the demo device:
// one of the sample pictures, a file from the device, "取消", or a failing picker. Tests script it
// instead (a cancel, an answer). Only tests and the simulated build import this module.

import type { PickedFile } from '../pickedFile';
import { PayAppSheet } from '../payAppSheet';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { IMAGE_PICKER_CHANNEL } from './index';
import type { SamplePicture } from './samplePictures';
import { fileAt, pickSample, resetSamplePictures, samplePictures, storeFile } from './samplePictures';

export { addSamplePicture } from './samplePictures';

export const SAMPLE_PICTURE: PickedFile = {
  path: '/stand-in/cache/picked.jpg',
  name: 'picked.jpg',
  mimeType: 'image/jpeg',
  size: 48_213,
};

type Choice = { sample: SamplePicture } | { all: true } | 'device' | 'fail' | 'cancel';

let cancels = false;
let asks = false;
const sheet = new PayAppSheet();

/** A file of the device's own, through the browser's file chooser; null when it was closed. */
function pickFromDevice(multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.addEventListener('cancel', () => resolve([]));
    input.addEventListener('change', () =>
      resolve([...(input.files ?? [])].map((file) => storeFile(file.name, file))),
    );
    input.click();
  });
}

async function ask(multiple: boolean): Promise<PickedFile[]> {
  const choices: { text: string; value: Choice }[] = [
    ...samplePictures().map((sample) => ({ text: sample.label, value: { sample } })),
    ...(multiple ? [{ text: '全部示例图片', value: { all: true } as const }] : []),
    { text: '从本机文件选择…', value: 'device' },
    { text: '模拟选择失败', value: 'fail' },
    { text: '取消', value: 'cancel' },
  ];
  const chosen = await sheet.open<Choice>({ header: '演示设备：选择图片', choices, onBackdrop: 'cancel' });
  if (chosen === undefined || chosen === 'cancel') return [];
  if (chosen === 'fail') throw new Error('image picker failed');
  if (chosen === 'device') return pickFromDevice(multiple);
  if ('all' in chosen) return samplePictures().map(pickSample);
  return [pickSample(chosen.sample)];
}

const base = createChannelStandIn({
  channel: IMAGE_PICKER_CHANNEL,
  answer: knownMethods('image picker', {
    pickImage: async () => (cancels ? null : asks ? ((await ask(false))[0] ?? null) : SAMPLE_PICTURE),
    pickMultiImage: async () => (cancels ? [] : asks ? ask(true) : [SAMPLE_PICTURE]),
    readFile: (args) => {
      const bytes = fileAt((args as { path: string }).path);
      if (!bytes) throw new Error('no such file');
      return bytes;
    },
  }),
});

export const ImagePickerStandIn = {
  ...base,
  reset(): void {
    base.reset();
    cancels = false;
    resetSamplePictures();
  },
  /** Whether the user leaves the picker without a picture. */
  setCancels(value: boolean): void {
    cancels = value;
  },
  /** Whether a pick asks the person on a sheet (the simulated build) rather than answering at once. */
  setAsks(value: boolean): void {
    asks = value;
  },
  /** Hands out a sample picture as a picked file, for a test's scripted answer. */
  pickSample(name: string): PickedFile {
    const sample = samplePictures().find((s) => s.name === name);
    if (!sample) throw new Error(`no sample picture ${name}`);
    return pickSample(sample);
  },
};
