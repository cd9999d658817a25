// The verified face photo on its way to the back end: a JPEG file in the "imgs" folder of the
// temporary directory, under a safe name, removed once its upload is over. This build has no
// file-system plugin, so the folder is kept in memory; a native adapter writes the same paths.

import { TEMP_DIR } from './tempDirectory';

export const PHOTO_DIR = `${TEMP_DIR}/imgs`;

const files = new Map<string, File>();

/**
 * A file name built from outside text: no path separators, no "..", no control or reserved
 * characters; empty parts become "_".
 */
export function safeFileName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = raw.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/\.{2,}/g, '_');
  const trimmed = cleaned.replace(/^[.\s]+/, '').trim();
  return trimmed === '' ? '_' : trimmed;
}

export const PhotoFiles = {
  /** Writes the photo under `name` in the photo folder, replacing a file of that name. */
  write(name: string, data: Blob): File {
    const fileName = safeFileName(name);
    const file = new File([data], fileName, { type: 'image/jpeg' });
    files.set(`${PHOTO_DIR}/${fileName}`, file);
    return file;
  },

  remove(file: File): void {
    files.delete(`${PHOTO_DIR}/${file.name}`);
  },

  /** The names of the files in the photo folder. */
  list(): string[] {
    return [...files.keys()].map((path) => path.slice(PHOTO_DIR.length + 1));
  },
};
