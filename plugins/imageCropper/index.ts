// The system's image cropper over a picked file. On a phone the native plugin shows it; off a device
// only the simulated build's stand-in answers.

import { MethodChannel } from '../../src/platform/channels';
import type { PickedFile } from '../pickedFile';
import { readPickedFile } from '../pickedFile';

export const IMAGE_CROPPER_CHANNEL = 'com.quillmoor/image_cropper';

export type CropAspectRatio = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export type CropSettings = {
  toolbarTitle: string;
  /** "#rrggbb". */
  toolbarColor: string;
  cropStyle: 'rectangle' | 'circle';
  lockAspectRatio: boolean;
  initAspectRatio: CropAspectRatio;
  aspectRatioPresets: readonly CropAspectRatio[];
};

const channel = new MethodChannel(IMAGE_CROPPER_CHANNEL);

export const ImageCropper = {
  /** The cropped picture; null when the user cancelled. Rejects when the cropper fails. */
  async cropImage(sourcePath: string, settings: CropSettings): Promise<PickedFile | null> {
    return readPickedFile(await channel.invokeMethod<unknown>('cropImage', { sourcePath, ...settings }));
  },
};
