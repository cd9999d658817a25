// Sample certification pictures, drawn for this app: a business licence, an identity card's two sides
// and an authorisation letter. The seed records point at them on the static host, and the image
// picker's demo sheet offers them.

import { HttpResponse, http } from 'msw';
import { settings } from '../../src/settings';
import cardBack from './samples/card-back.jpg?url';
import cardFront from './samples/card-front.jpg?url';
import letter from './samples/letter.jpg?url';
import licence from './samples/licence.jpg?url';

/** Where each picture is served from, by its file name on the static host. */
const SAMPLE_FILES: Readonly<Record<string, string>> = {
  'licence.jpg': licence,
  'card-front.jpg': cardFront,
  'card-back.jpg': cardBack,
  'letter.jpg': letter,
};

export const CERT_SAMPLE_BASE = `${settings.staticSiteBaseUrl}/cert/`;

/** The sample pictures as the picker offers them: a caption and the picture's own address. */
export const CERT_SAMPLES = [
  { caption: '营业执照样例', name: 'licence.jpg', file: licence },
  { caption: '身份证人像面样例', name: 'card-front.jpg', file: cardFront },
  { caption: '身份证国徽面样例', name: 'card-back.jpg', file: cardBack },
  { caption: '企业授权函样例', name: 'letter.jpg', file: letter },
] as const;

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
