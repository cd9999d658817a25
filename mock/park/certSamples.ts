// The sample certification pictures (a business licence, an identity card's two sides, an authorisation
// letter; drawn for this app) on the static host, where the seed records point. The image picker's demo
// sheet offers the same files.

import { HttpResponse, http } from 'msw';
import { settings } from '../../src/settings';
import cardBack from '../../plugins/imagePicker/samples/card-back.jpg?url';
import cardFront from '../../plugins/imagePicker/samples/card-front.jpg?url';
import letter from '../../plugins/imagePicker/samples/letter.jpg?url';
import licence from '../../plugins/imagePicker/samples/licence.jpg?url';

/** Where each picture is served from, by its file name on the static host. */
const SAMPLE_FILES: Readonly<Record<string, string>> = {
  'licence.jpg': licence,
  'card-front.jpg': cardFront,
  'card-back.jpg': cardBack,
  'letter.jpg': letter,
};

export const CERT_SAMPLE_BASE = `${settings.staticSiteBaseUrl}/cert/`;

export const certSampleHandlers = [
  http.get(`${CERT_SAMPLE_BASE}:name`, async ({ params }) => {
    const file = SAMPLE_FILES[String(params['name'])];
    if (!file) return new HttpResponse(null, { status: 404 });
    const bytes = await (await fetch(file)).arrayBuffer();
    return new HttpResponse(bytes, {
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
