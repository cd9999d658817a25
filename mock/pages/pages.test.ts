// @vitest-environment node
// Every page link the simulated back end hands out must open a working page of the simulated site.
import { http, passthrough } from 'msw';
import type { JsonObject } from '../../src/model/json';
import { AGREEMENT_URL, PRIVACY_URL } from '../../src/widgets/agreementLinks';
import { server } from '../node';
import { seedArticles, seedBanners, seedCategories, seedMessages, seedNotices } from '../park/seed';
import { seedAnnouncement, seedPolicies, seedServiceTabs, seedVideos } from '../park/seed';
import { PARK_PAGES, PARTNER_PAGES } from './origins';
import { startParkPages } from './server.mjs';

const BROKEN = `${PARK_PAGES}/notice/broken`;

function serviceLinks(categories: JsonObject[]): string[] {
  return categories.flatMap((category) => [
    ...((category.services ?? []) as JsonObject[]).map((s) => String(s.jumpUrl)),
    ...serviceLinks((category.subCategories ?? []) as JsonObject[]),
  ]);
}

function allLinks(): string[] {
  const links = [
    ...serviceLinks(seedCategories()),
    ...[1, 2, 3].flatMap((identity) => serviceLinks(seedServiceTabs(identity))),
    ...seedBanners().map((b) => b.jumpUrl),
    ...seedArticles().map((a) => a.detailsUrl),
    String(seedAnnouncement().detailsUrl),
    ...seedNotices().items.map((i) => i.detailsUrl),
    ...seedPolicies().items.map((i) => i.detailsUrl),
    ...seedMessages('u-resident-01').map((m) => m.url),
    AGREEMENT_URL,
    PRIVACY_URL,
  ];
  // No link (a banner without one, a notice without a page) and the mini program are not pages.
  return [...new Set(links)].filter(
    (link): link is string => typeof link === 'string' && link !== '' && !link.startsWith('mini://'),
  );
}

let pages: Awaited<ReturnType<typeof startParkPages>>;
// A base of its own, away from the app's and the browser tests' ports.
const base = 20000 + Math.floor(Math.random() * 20000) * 2;
const served = (link: string) =>
  link.replace(PARK_PAGES, pages.origins.park).replace(PARTNER_PAGES, pages.origins.partner);

beforeAll(async () => {
  pages = await startParkPages(base);
});
afterAll(() => pages.close());
beforeEach(() => server.use(http.all(/^http:\/\/localhost:\d+\//, () => passthrough())));

describe("the park's simulated pages", () => {
  it('are where every link of the seed points, on the park origin or the partner origin', () => {
    const links = allLinks();
    expect(links.length).toBeGreaterThan(60);
    for (const link of links) expect([PARK_PAGES, PARTNER_PAGES]).toContain(new URL(link).origin);
    expect(links).toContain(BROKEN);
    expect(links.filter((l) => l.startsWith(PARTNER_PAGES))).toEqual([`${PARTNER_PAGES}/partner/salon`]);
  });

  it('answer each link with a page that loads the bridge from its own origin, but the broken one', async () => {
    for (const link of allLinks().filter((l) => l !== BROKEN)) {
      const response = await fetch(served(link));
      expect({ link, status: response.status }).toEqual({ link, status: 200 });
      const html = await response.text();
      expect(html).toContain('<script src="/vtkapp-bridge.js" data-app-origin="http://localhost:');
      expect(html).not.toContain('{{');
    }
    await expect(fetch(served(BROKEN))).rejects.toThrow();
  });

  it('serve the video clip, also in ranges, and a page of their own for an unknown address', async () => {
    const [video] = seedVideos();
    const whole = await fetch(served(String(video?.video)));
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(10_000);

    const part = await fetch(served(String(video?.video)), { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    for (const path of [
      '/nothing-here',
      '/media/..%2fserver.mjs',
      '/images/%2e%2e%2fpark.js',
      '/service/x/../../etc',
    ]) {
      const missing = await fetch(`${pages.origins.park}${path}`);
      expect(missing.status, path).toBe(404);
      expect(await missing.text()).toContain('页面不存在');
    }
  });
});
