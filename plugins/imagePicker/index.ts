// The system's image picker: one picture from the camera or the gallery, or several from the gallery.
// On a phone the native plugin answers; off a device only the simulated build's stand-in does.

import { MethodChannel } from '../../src/platform/channels';
import type { PickedFile } from '../pickedFile';
import { readPickedFile, readPickedFiles } from '../pickedFile';

export type { PickedFile } from '../pickedFile';

export const IMAGE_PICKER_CHANNEL = 'com.quillmoor/image_picker';

export type ImageSource = 'camera' | 'gallery';

const channel = new MethodChannel(IMAGE_PICKER_CHANNEL);

function base64Blob(base64: string, mimeType: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

export const ImagePicker = {
  /** The picked picture; null when the user cancelled. Rejects when the picker fails. */
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    return readPickedFile(await channel.invokeMethod<unknown>('pickImage', { source }));
  },

  /** Pictures picked from the gallery; empty when the user cancelled. */
  async pickMultiImage(): Promise<PickedFile[]> {
    return readPickedFiles(await channel.invokeMethod<unknown>('pickMultiImage'));
  },

  /**
   * The bytes of a file the picker or the cropper handed back, for showing or uploading it. The native
   * side answers Base64 with its type; rejects when the file is gone.
   */
  async readFile(file: PickedFile): Promise<Blob> {
    const value = await channel.invokeMethod<unknown>('readFile', { path: file.path });
    if (value instanceof Blob) return value;
    if (typeof value === 'object' && value !== null) {
      const { base64, mimeType } = value as Record<string, unknown>;
      if (typeof base64 === 'string')
        return base64Blob(base64, typeof mimeType === 'string' ? mimeType : file.mimeType);
    }
    throw new Error('picked file not readable');
  },
};
