// Stand-in for the image cropper. In the simulated build a sheet asks the person at the demo device to
// crop, cancel or let the cropper fail; otherwise (tests) it crops at once unless told to cancel. A crop
// keeps the picture's bytes under a new name. Only tests and the simulated build import this module.

import { PayAppSheet } from '../payAppSheet';
import { fileAt, storeFile } from '../imagePicker/samplePictures';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { IMAGE_CROPPER_CHANNEL } from './index';

let cancels = false;
let asks = false;
const sheet = new PayAppSheet();

function cropped(source: string): unknown {
  const path = source.replace(/(\.\w+)?$/, '-cropped$1');
  const name = path.split('/').pop() ?? 'cropped';
  const bytes = fileAt(source);
  if (bytes) return storeFile(name, bytes);
  return { path, name, mimeType: 'image/jpeg', size: 20_480 };
}

async function crop(args: unknown): Promise<unknown> {
  if (cancels) return null;
  const source = (args as { sourcePath: string }).sourcePath;
  if (!asks) return cropped(source);
  const chosen = await sheet.open<'crop' | 'fail' | 'cancel'>({
    header: '演示设备：裁剪图片',
    choices: [
      { text: '完成裁剪', value: 'crop' },
      { text: '模拟裁剪失败', value: 'fail' },
      { text: '取消', value: 'cancel' },
    ],
    onBackdrop: 'cancel',
  });
  if (chosen === 'fail') throw new Error('image cropper failed');
  return chosen === 'crop' ? cropped(source) : null;
}

const base = createChannelStandIn({
  channel: IMAGE_CROPPER_CHANNEL,
  answer: knownMethods('image cropper', { cropImage: crop }),
});

export const ImageCropperStandIn = {
  ...base,
  reset(): void {
    base.reset();
    cancels = false;
  },
  /** Whether the user leaves the cropper without a picture. */
  setCancels(value: boolean): void {
    cancels = value;
  },
  /** Whether a crop asks the person on a sheet (the simulated build) rather than cropping at once. */
  setAsks(value: boolean): void {
    asks = value;
  },
};
