// The credit-score card's records kept per user in the preferences store, and its score picture.

import { ZarAzEzoCheckModel, ZarAzEzoScoreModel } from '../../../model/account';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Prefs } from '../../../platform/preferences';

export const checkCacheKey = (userId: string): string => `${userId}_checkzarazezo_cache`;
export const scoreCacheKey = (userId: string): string => `${userId}_zarazezoinfo_cache`;

export type ZarazezoRecords = { check: ZarAzEzoCheckModel | null; score: ZarAzEzoScoreModel | null };

function read<T>(key: string, codec: { fromJson(json: unknown): T }, what: string): T | null {
  const text = Prefs.getString(key);
  if (!text) return null;
  try {
    return codec.fromJson(JSON.parse(text));
  } catch (e) {
    debugPrint(what, errorText(e));
    return null;
  }
}

export function loadCache(userId: string): ZarazezoRecords {
  return {
    check: read(checkCacheKey(userId), ZarAzEzoCheckModel, '解析check缓存失败: '),
    score: read(scoreCacheKey(userId), ZarAzEzoScoreModel, '解析score缓存失败: '),
  };
}

/** The check record goes without the name and the ID number: plain preferences hold no personal data. */
export async function saveCache(userId: string, records: ZarazezoRecords): Promise<void> {
  try {
    const { check, score } = records;
    if (check) {
      const kept = {
        name: '',
        idCardNum: '',
        ifAuth: check.ifAuth,
        enterpriseName: check.enterpriseName,
        ifGreaterThan1000: check.ifGreaterThan1000,
      };
      await Prefs.setString(checkCacheKey(userId), JSON.stringify(kept));
    }
    if (score)
      await Prefs.setString(
        scoreCacheKey(userId),
        JSON.stringify({ scoreImg: score.scoreImg, openUrl: score.openUrl }),
      );
  } catch (e) {
    debugPrint('保存缓存出错: ', errorText(e));
  }
}

/** A deleted account's records go with it. */
export async function forgetCache(userId: string): Promise<void> {
  await Prefs.remove(checkCacheKey(userId));
  await Prefs.remove(scoreCacheKey(userId));
}

/** One pixel, blue at half opacity: what a picture that does not decode shows. */
const ONE_PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwACggF/FjslngAAAABJRU5ErkJggg==';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture's bytes: the Base64 text after the last "," (a data-URL prefix), else the one pixel. */
export function decodeBase64(text: string): Uint8Array {
  const data = text.includes(',') ? text.slice(text.lastIndexOf(',') + 1) : text;
  try {
    const bytes = base64Bytes(data.trim());
    if (bytes.length > 0) return bytes;
  } catch {
    // Falls through to the one pixel.
  }
  return base64Bytes(ONE_PIXEL);
}

/** The picture type by its first bytes; unknown bytes are offered as PNG (and show as a broken image). */
export function pictureType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46)) return 'image/webp';
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'image/png';
}

/** An address an image element can show: an https address as it is, else the decoded picture. */
export function scorePictureUrl(scoreImg: string): { url: string; revoke: () => void } {
  if (/^https:\/\//i.test(scoreImg)) return { url: scoreImg, revoke: () => {} };
  const bytes = decodeBase64(scoreImg);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
