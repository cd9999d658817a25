// Stand-in for the image picker: every pick hands back a sample picture, unless a test chose a
// cancel or another answer. Only tests and the simulated build import this module.

import type { PickedFile } from '../pickedFile';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { IMAGE_PICKER_CHANNEL } from './index';

export const SAMPLE_PICTURE: PickedFile = {
  path: '/stand-in/cache/picked.jpg',
  name: 'picked.jpg',
  mimeType: 'image/jpeg',
  size: 48_213,
};

let cancels = false;

const base = createChannelStandIn({
  channel: IMAGE_PICKER_CHANNEL,
  answer: knownMethods('image picker', {
    pickImage: () => (cancels ? null : SAMPLE_PICTURE),
    pickMultiImage: () => (cancels ? [] : [SAMPLE_PICTURE]),
  }),
});

export const ImagePickerStandIn = {
  ...base,
  reset(): void {
    base.reset();
    cancels = false;
  },
  /** Whether the user leaves the picker without a picture. */
  setCancels(value: boolean): void {
    cancels = value;
  },
};
