// The demo device's pictures: what the picker's stand-in offers, and the files the picker and the
// cropper stand-ins have handed out. Other screens' tests add pictures of their own with
// `addSamplePicture`. Only stand-ins import this module.

import type { PickedFile } from '../pickedFile';

export const STAND_IN_CACHE = '/stand-in/cache/';

export type SamplePicture = {
  /** What the picker's sheet calls it. */
  readonly label: string;
  /** The file name; the simulated back end reads what a picture shows from it. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: () => Blob;
};

const svg = (body: string, background: string): Blob =>
  new Blob(
    [
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
        `<rect width="300" height="400" fill="${background}"/>${body}</svg>`,
    ],
    { type: 'image/svg+xml' },
  );

const SKIN = '#f2c9a0';
const HAIR = '#3b2a20';

const FRONT_FACE =
  `<rect x="40" y="300" width="220" height="100" rx="60" fill="#4a6fa5"/>` +
  `<ellipse cx="150" cy="180" rx="80" ry="100" fill="${SKIN}"/>` +
  `<path d="M70 160 Q150 40 230 160 Q220 90 150 80 Q80 90 70 160z" fill="${HAIR}"/>` +
  `<circle cx="120" cy="180" r="8" fill="#222"/><circle cx="180" cy="180" r="8" fill="#222"/>` +
  `<path d="M125 235 Q150 255 175 235" stroke="#a0522d" stroke-width="5" fill="none"/>`;

const DEFAULT_SAMPLES: readonly SamplePicture[] = [
  {
    label: '正脸照片',
    name: 'face-front.svg',
    mimeType: 'image/svg+xml',
    bytes: () => svg(FRONT_FACE, '#dfe8f5'),
  },
  {
    label: '侧脸照片',
    name: 'face-side.svg',
    mimeType: 'image/svg+xml',
    bytes: () =>
      svg(
        `<rect x="60" y="300" width="200" height="100" rx="60" fill="#6b8e23"/>` +
          `<path d="M110 90 Q210 70 215 170 L240 205 L212 215 Q215 270 160 280 Q100 270 95 180z" fill="${SKIN}"/>` +
          `<path d="M100 170 Q90 70 200 80 Q150 100 130 170z" fill="${HAIR}"/>` +
          `<circle cx="190" cy="165" r="7" fill="#222"/>`,
        '#eef3e2',
      ),
  },
  {
    label: '戴眼镜的正脸照片',
    name: 'face-front-glasses.svg',
    mimeType: 'image/svg+xml',
    bytes: () =>
      svg(
        FRONT_FACE +
          `<g fill="none" stroke="#333" stroke-width="4"><circle cx="120" cy="180" r="20"/>` +
          `<circle cx="180" cy="180" r="20"/><path d="M140 180h20"/></g>`,
        '#f5e6df',
      ),
  },
  {
    label: '风景照片',
    name: 'landscape.svg',
    mimeType: 'image/svg+xml',
    bytes: () =>
      svg(
        `<rect y="250" width="300" height="150" fill="#7cb342"/>` +
          `<path d="M0 260 L90 120 L170 260z" fill="#607d8b"/><path d="M110 260 L210 90 L300 260z" fill="#78909c"/>` +
          `<circle cx="240" cy="70" r="30" fill="#ffd54f"/>`,
        '#bbdefb',
      ),
  },
];

const samples: SamplePicture[] = [...DEFAULT_SAMPLES];
const files = new Map<string, Blob>();

/** The pictures the picker's sheet offers, in order. */
export function samplePictures(): readonly SamplePicture[] {
  return samples;
}

/** Offers one more picture on the demo device (another screen's sample). */
export function addSamplePicture(picture: SamplePicture): void {
  if (!samples.some((s) => s.name === picture.name)) samples.push(picture);
}

/** A file name reduced to a safe one: no folders, no "..", no control characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.');
  return cleaned.replace(/^\.+/, '') || 'picture';
}

/** Puts bytes in the demo device's cache and describes them as a picked file. */
export function storeFile(name: string, bytes: Blob): PickedFile {
  const safe = safeFileName(name);
  const path = `${STAND_IN_CACHE}${safe}`;
  files.set(path, bytes);
  return { path, name: safe, mimeType: bytes.type, size: bytes.size };
}

export function pickSample(picture: SamplePicture): PickedFile {
  return storeFile(picture.name, picture.bytes());
}

/** A handed-out file's bytes; undefined when there is none at that path. */
export function fileAt(path: string): Blob | undefined {
  return files.get(path);
}

/** Back to the default pictures, with no files handed out. */
export function resetSamplePictures(): void {
  samples.splice(0, samples.length, ...DEFAULT_SAMPLES);
  files.clear();
}
