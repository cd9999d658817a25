/** A version text that is not dotted decimal numbers ("1.2.0-beta", "", "1..2"). */
export class VersionFormatError extends Error {
  override name = 'VersionFormatError';
}

function versionParts(version: string): bigint[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      if (!/^\d+$/.test(part)) throw new VersionFormatError(`not a dotted version: "${version}"`);
      // Parts are compared as numbers of any length, so a build number like 20260101 cannot overflow.
      return BigInt(part);
    });
}

/**
 * Whether `remote` is a newer version than `local`, comparing the numbers part by part; missing parts
 * count as 0 (2.3 equals 2.3.0). An absent remote version is never newer; a malformed one throws
 * `VersionFormatError`.
 */
export function isNewerVersion(remote: string | null | undefined, local: string): boolean {
  if (remote === null || remote === undefined) return false;
  const a = versionParts(remote);
  const b = versionParts(local);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x > y;
  }
  return false;
}
