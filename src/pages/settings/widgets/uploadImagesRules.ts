// How a gallery pick joins the pictures already chosen.

export const MAX_IMAGES = 9;

/**
 * A pick that alone reaches the maximum replaces what was chosen (its first `max`); otherwise it is
 * added after the earlier pictures, cut to the first `max`.
 */
export function mergePicked<T>(images: readonly T[], picked: readonly T[], max = MAX_IMAGES): T[] {
  if (picked.length >= max) return picked.slice(0, max);
  return [...images, ...picked].slice(0, max);
}

/** A device file name as a form part's name: no folders, no control characters, never empty. */
export function partFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').replace(/^\.+/, '');
  return cleaned || 'image';
}
