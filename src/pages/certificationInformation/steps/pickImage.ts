// One picture from the gallery as bytes to upload.
import { Capacitor } from '@capacitor/core';
import { ImagePicker } from '../../../../plugins/imagePicker';

export type PickedImage = { readonly blob: Blob; readonly name: string };

/** The picked picture; null when the user cancelled. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const file = await ImagePicker.pickImage('gallery');
  if (!file) return null;
  const response = await fetch(Capacitor.convertFileSrc(file.path));
  return { blob: await response.blob(), name: file.name };
}
