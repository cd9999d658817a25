// Where the simulated build serves the park's web pages (server.mjs): the park's own origin, trusted
// like the park's hosts, and a partner's origin that no build trusts.

export const PARK_PAGES = __TEST_PAGE_ORIGIN__;
export const PARTNER_PAGES = __FOREIGN_PAGE_ORIGIN__;

/** A page address with the title the page shows, as the park's list pages link their articles. */
export function titled(path: string, title: string): string {
  return `${PARK_PAGES}${path}?title=${encodeURIComponent(title)}`;
}
