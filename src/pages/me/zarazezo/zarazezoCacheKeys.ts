// The credit-score card's two cache keys of one user: the check record and the score record.

const CHECK_ZARAZEZO_CACHE_SUFFIX = '_checkzarazezo_cache';
const ZARAZEZO_INFO_CACHE_SUFFIX = '_zarazezoinfo_cache';

/** The keys under which the card keeps the records of the user with this id. */
export function zarazezoCacheKeys(userId: string): { check: string; info: string } {
  return { check: `${userId}${CHECK_ZARAZEZO_CACHE_SUFFIX}`, info: `${userId}${ZARAZEZO_INFO_CACHE_SUFFIX}` };
}
