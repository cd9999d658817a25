// The simulated picture host draws every picture, whatever its name, as an SVG. Production serves
// bitmaps under those names, which the browser decodes off the main thread, while each SVG picture
// is a document of its own parsed and laid out on the main thread (about 25 ms each at 4x). For timing,
// a picture named as a bitmap is answered with a plain bitmap of the same size.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour ([r, g, b]). */
export function plainPng(
  width: number,
  height: number,
  [r, g, b]: readonly [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, no filter, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array()),
  ]);
}

const BITMAP_NAME = /\.(png|jpe?g|webp)$/i;

/** The size an SVG says it has; 120 x 120 when it does not say. */
function svgSize(svg: string): [number, number] {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)/.exec(root)?.[1] ?? 120);
  const height = Number(/\bheight="(\d+)/.exec(root)?.[1] ?? 120);
  return [Math.max(1, Math.min(width, 2000)), Math.max(1, Math.min(height, 2000))];
}

/** A bitmap in place of an SVG answer to an address named as a bitmap; null for any other answer. */
export function bitmapFor(pathname: string, contentType: string | null, body: Uint8Array): Buffer | null {
  if (!BITMAP_NAME.test(pathname) || !contentType?.startsWith('image/svg+xml')) return null;
  const [width, height] = svgSize(Buffer.from(body).toString('utf8'));
  return plainPng(width, height, [0xd6, 0xe4, 0xf5]);
}
