// Reading a file a picker handed back: the native side's path becomes an address the web view can load.

import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../../plugins/pickedFile';

/** Where the web view loads the file from (for a thumbnail or a read). */
export function pickedFileUrl(file: PickedFile): string {
  return Capacitor.convertFileSrc(file.path);
}

/** The file's bytes with its type; rejects when the file cannot be read. */
export async function readPickedFile(file: PickedFile): Promise<Blob> {
  const response = await fetch(pickedFileUrl(file));
  if (!response.ok) throw new Error(`picked file not readable (${response.status})`);
  const blob = await response.blob();
  return blob.type || !file.mimeType ? blob : new Blob([blob], { type: file.mimeType });
}
