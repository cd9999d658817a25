// Picture addresses of the simulated back end. Each picture is drawn on request (images.ts) from its
// file name and the caption registered with it, so the seed data needs no binary files.

import { settings } from '../../src/settings';

export const IMAGE_BASE = `${settings.staticSiteBaseUrl}/images/`;

/** Captions by file name, drawn onto the picture. */
export const imageCaptions = new Map<string, string>();

/** The address of a drawn picture, with the text it shows. */
export function img(name: string, caption?: string): string {
  if (caption !== undefined) imageCaptions.set(name, caption);
  return `${IMAGE_BASE}${name}`;
}

/** The JSON text of per-language names, as the back end sends "internationalName". */
export function names(zh: string, en: string): string {
  return JSON.stringify([
    { type: 'zh', name: zh },
    { type: 'en', name: en },
  ]);
}
