// One picture from the gallery as bytes to upload.
import { ImagePicker } from '../../../../plugins/imagePicker';

export type PickedImage = { readonly blob: Blob; readonly name: string };

/** The picked picture; null when the user cancelled. Rejects when the picker or its file fails. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const file = await ImagePicker.pickImage('gallery');
  if (!file) return null;
  return { blob: await ImagePicker.readFile(file), name: file.name };
}
