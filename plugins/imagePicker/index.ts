// The system's image picker: one picture from the camera or the gallery, or several from the gallery.
// On a phone the native plugin answers; off a device only the simulated build's stand-in does.

import { MethodChannel } from '../../src/platform/channels';
import type { PickedFile } from '../pickedFile';
import { readPickedFile, readPickedFiles } from '../pickedFile';

export type { PickedFile } from '../pickedFile';

export const IMAGE_PICKER_CHANNEL = 'com.quillmoor/image_picker';

export type ImageSource = 'camera' | 'gallery';

const channel = new MethodChannel(IMAGE_PICKER_CHANNEL);

export const ImagePicker = {
  /** The picked picture; null when the user cancelled. Rejects when the picker fails. */
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    return readPickedFile(await channel.invokeMethod<unknown>('pickImage', { source }));
  },

  /** Pictures picked from the gallery; empty when the user cancelled. */
  async pickMultiImage(): Promise<PickedFile[]> {
    return readPickedFiles(await channel.invokeMethod<unknown>('pickMultiImage'));
  },
};
