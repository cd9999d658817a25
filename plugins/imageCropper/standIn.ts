// Stand-in for the image cropper: it "crops" into a new file next to the source, unless a test chose
// a cancel or another answer. Only tests and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { IMAGE_CROPPER_CHANNEL } from './index';

let cancels = false;

function crop(args: unknown): unknown {
  if (cancels) return null;
  const source = (args as { sourcePath: string }).sourcePath;
  const path = source.replace(/(\.\w+)?$/, '-cropped$1');
  return { path, name: path.split('/').pop(), mimeType: 'image/jpeg', size: 20_480 };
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
};
