// The picture host: uploaded pictures are served back, every other picture is drawn as an SVG from its
// file name and registered caption (tab icons, service icons, banners, cards).

import { HttpResponse, http } from 'msw';
import { IMAGE_BASE, imageCaptions } from './assets';
import { parkState } from './parkState';

/** Avatars of the seed users' identity records live on this host. */
const AVATAR_BASE = 'https://files.example.test/avatar/';

const PRIMARY = '#1677ff';
const MUTED = '#9aa3ae';

const TAB_GLYPHS: Record<string, string> = {
  home: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z',
  service: 'M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z',
  info: 'M5 3h10l4 4v14H5zM8 11h8M8 15h8M8 19h5',
  me: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
};

const escapeXml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return hash;
}

function svgResponse(svg: string): Response {
  return new HttpResponse(svg, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  });
}

function tabIcon(key: string, colour: string): string {
  const glyph = TAB_GLYPHS[key] ?? TAB_GLYPHS.home;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 24 24">' +
    `<path d="${glyph}" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/>` +
    '</svg>'
  );
}

/** Width and height by the kind of picture its name says it is. */
function sizeOf(name: string): [number, number] {
  if (/^(banner|notice-header|policy-header|home-bg)/.test(name)) return [750, 320];
  if (/^(article|video)-/.test(name)) return [400, 260];
  if (name.startsWith('cs-')) return [400, 200];
  return [120, 120];
}

function picture(name: string): string {
  const caption = imageCaptions.get(name) ?? name.replace(/\.[a-z]+$/, '');
  const [width, height] = sizeOf(name);
  const hue = hueOf(name.replace(/-(v2|index)\./, '.'));
  const square = width === height;
  const fontSize = square
    ? caption.length <= 2
      ? 56
      : 20
    : Math.min(40, Math.floor((width * 0.8) / Math.max(caption.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,46%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${square ? 28 : 12}" fill="url(#g)"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">` +
    `${escapeXml(caption)}</text></svg>`
  );
}

export const imageHandlers = [
  http.get(`${IMAGE_BASE}:name`, ({ params }) => {
    const name = String(params.name);
    const upload = parkState.uploads.get(name);
    if (upload) return HttpResponse.arrayBuffer(upload.bytes, { headers: { 'Content-Type': upload.type } });
    if (name.startsWith('upload-')) return new HttpResponse(null, { status: 404 });
    const tab = /^tab-([a-z]+)(-active)?\.png$/.exec(name);
    // The tab frame shows `activeCover` (the "-active" file) while a tab is not selected.
    if (tab) return svgResponse(tabIcon(tab[1] ?? 'home', tab[2] ? MUTED : PRIMARY));
    return svgResponse(picture(name));
  }),

  // A person's outline rather than an emoji, which a machine without an emoji font shows as a box.
  http.get(`${AVATAR_BASE}:name`, () =>
    svgResponse(
      picture('avatar').replace(
        /<text[^]*<\/text>/,
        `<path transform="translate(20 20) scale(3.33)" d="${TAB_GLYPHS.me}" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
      ),
    ),
  ),
];
