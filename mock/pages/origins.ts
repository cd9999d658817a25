// Where the simulated build serves the park's web pages (server.mjs): the park's own origin, which the
// simulated build's settings trust like the park's hosts, and a partner's origin on the next port,
// which no build trusts.

import { settings } from '../../src/settings';

export const PARK_PAGES = settings.trustedPageOrigins[0] ?? 'http://localhost:4181';

function nextPort(origin: string): string {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
}

export const PARTNER_PAGES = nextPort(PARK_PAGES);

/** A page address with the title the page shows, as the park's list pages link their articles. */
export function titled(path: string, title: string): string {
  return `${PARK_PAGES}${path}?title=${encodeURIComponent(title)}`;
}
