// The operator's splash image set ("/api/getAdImg") and its pictures. Which set the back end hands out is
// chosen per test with `setSplashSet`, or in the browser build with localStorage "mock.splashSet"
// ("full", "noAd", "emptyAd", "none" or "failure"), read at each request.

import { HttpResponse, http } from 'msw';
import type { JsonObject } from '../src/model/json';
import { settings } from '../src/settings';
import { recordCall, scenarioFailure } from './respond';
import { onMockReset } from './state';

export const SPLASH_PICTURE_BASE = `${settings.staticSiteBaseUrl}/operator/`;

export type SplashSet =
  /** All four images. */
  | 'full'
  /** No splash advertisement entry: the built-in splash, no wait. */
  | 'noAd'
  /** An advertisement entry that is the empty text: the built-in splash, but the 3-second wait. */
  | 'emptyAd'
  /** A reply without success. */
  | 'none'
  /** HTTP 500. */
  | 'failure';

const SETS: readonly SplashSet[] = ['full', 'noAd', 'emptyAd', 'none', 'failure'];

let chosen: SplashSet | undefined;
/** Downloads of each picture so far, by file name. */
export const splashPictureDownloads = new Map<string, number>();

onMockReset(() => {
  chosen = undefined;
  splashPictureDownloads.clear();
});

export function setSplashSet(set: SplashSet | undefined): void {
  chosen = set;
}

function currentSet(): SplashSet {
  if (chosen) return chosen;
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem('mock.splashSet');
    if (stored && (SETS as readonly string[]).includes(stored)) return stored as SplashSet;
  } catch {
    // no storage: the default set
  }
  return 'noAd';
}

const url = (name: string) => `${SPLASH_PICTURE_BASE}${name}`;

/** The image set the back end hands out as `set`. */
export function imageSet(set: SplashSet): JsonObject {
  const rest = {
    idxAdImg: url('welcome-2026.svg'),
    idxRBImg: url('assistant.svg'),
    idxBgImg: url('home-bg.svg'),
  };
  if (set === 'full') return { ...rest, waitAdImg: url('splash-ad-2026.svg') };
  if (set === 'emptyAd') return { ...rest, waitAdImg: '' };
  return rest;
}

const PICTURES: Record<string, string> = {
  'splash-ad-2026.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b3d91"/>' +
    '<stop offset="1" stop-color="#1fb5a5"/></linearGradient></defs>' +
    '<rect width="1080" height="1920" fill="url(#g)"/>' +
    '<circle cx="540" cy="1000" r="240" fill="#ffd36b" opacity="0.9"/>' +
    '<path d="M0 1300 C 300 1200 700 1400 1080 1280 L1080 1920 L0 1920 Z" fill="#ffffff" opacity="0.25"/>' +
    '<text x="540" y="420" text-anchor="middle" font-family="sans-serif" font-size="96" fill="#fff">澄汐岛科创节</text>' +
    '<text x="540" y="540" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#e6f4ff">2026 · 与园区一起出发</text>' +
    '</svg>',
  'welcome-2026.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
    '<rect width="600" height="800" rx="32" fill="#4890f5"/>' +
    '<text x="300" y="400" text-anchor="middle" font-family="sans-serif" font-size="64" fill="#fff">欢迎来到澄汐岛</text>' +
    '</svg>',
  'assistant.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    '<circle cx="80" cy="80" r="64" fill="#ff8a3d"/>' +
    '<path d="M44 82a36 36 0 0 1 72 0" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>' +
    '<rect x="36" y="76" width="20" height="32" rx="8" fill="#fff"/><rect x="104" y="76" width="20" height="32" rx="8" fill="#fff"/>' +
    '<path d="M114 108c0 12-11 19-27 19" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '</svg>',
  'home-bg.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe4ff"/>' +
    '<stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="750" height="480" fill="url(#g)"/>' +
    '</svg>',
};

export const splashHandlers = [
  http.get(`${settings.parkApiBaseUrl}/api/getAdImg`, async ({ request }) => {
    recordCall(request);
    const failure = await scenarioFailure();
    if (failure) return failure;
    const set = currentSet();
    if (set === 'failure') return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 });
    if (set === 'none') return HttpResponse.json({ success: false, code: 500, msg: '暂无广告', data: null });
    return HttpResponse.json({ success: true, code: 200, msg: '操作成功', data: imageSet(set) });
  }),

  http.get(`${SPLASH_PICTURE_BASE}:name`, ({ params }) => {
    const name = String(params.name);
    const svg = PICTURES[name];
    if (!svg) return new HttpResponse(null, { status: 404 });
    splashPictureDownloads.set(name, (splashPictureDownloads.get(name) ?? 0) + 1);
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
