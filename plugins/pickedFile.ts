// A file one of the pickers or the cropper hands back, as the native side describes it.

export type PickedFile = {
  /** Where the native side put the file (its cache, for the app to read or upload). */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  /** Bytes. */
  readonly size: number;
};

/** The file the native side described, or null for anything else (a cancelled pick answers null). */
export function readPickedFile(value: unknown): PickedFile | null {
  if (typeof value !== 'object' || value === null) return null;
  const { path, name, mimeType, size } = value as Record<string, unknown>;
  if (typeof path !== 'string' || path === '') return null;
  return {
    path,
    name: typeof name === 'string' ? name : (path.split('/').pop() ?? ''),
    mimeType: typeof mimeType === 'string' ? mimeType : '',
    size: typeof size === 'number' && size >= 0 ? size : 0,
  };
}

export function readPickedFiles(value: unknown): PickedFile[] {
  return Array.isArray(value) ? value.map(readPickedFile).filter((f): f is PickedFile => f !== null) : [];
}
