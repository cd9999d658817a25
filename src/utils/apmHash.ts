// The performance-monitoring agent gets a pseudonym of the user id, never the id itself.

import { settings } from '../settings';

/** SHA-256 of the prefixed id as 64 lower-case hex digits; the empty text for an absent or empty id. */
export async function hashUserIdForApm(userId: string | null | undefined): Promise<string> {
  if (!userId) return '';
  const bytes = new TextEncoder().encode(settings.apmUserIdPrefix + userId);
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
