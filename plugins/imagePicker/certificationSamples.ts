// The certification screens' pictures on the demo device: a business licence, an identity card's two
// sides and an authorisation letter, drawn for this app. The simulated static host serves the same files.

import cardBack from './samples/card-back.jpg?inline';
import cardFront from './samples/card-front.jpg?inline';
import letter from './samples/letter.jpg?inline';
import licence from './samples/licence.jpg?inline';

/** The bytes of a Base64 data address. */
function dataUrlBlob(url: string): Blob {
  const [head = '', body = ''] = url.split(',', 2);
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg' });
}

const jpeg = (label: string, name: string, url: string) => ({
  label,
  name,
  mimeType: 'image/jpeg',
  bytes: () => dataUrlBlob(url),
});

export const CERTIFICATION_SAMPLES = [
  jpeg('营业执照样例', 'licence.jpg', licence),
  jpeg('身份证人像面样例', 'card-front.jpg', cardFront),
  jpeg('身份证国徽面样例', 'card-back.jpg', cardBack),
  jpeg('企业授权函样例', 'letter.jpg', letter),
] as const;
