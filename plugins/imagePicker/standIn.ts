// Stand-in for the image picker: every pick hands back a sample picture, unless a test chose a
// cancel or another answer. Only tests and the simulated build import this module.

import type { PickedFile } from '../pickedFile';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { IMAGE_PICKER_CHANNEL } from './index';

export const SAMPLE_PICTURE: PickedFile = {
  path: '/stand-in/cache/picked.jpg',
  name: 'picked.jpg',
  mimeType: 'image/jpeg',
  size: 48_213,
};

let cancels = false;

/** A picture the app can read and show (a numbered square), as the gallery picker hands it back. */
export function samplePicture(n: number): PickedFile {
  const hue = (n * 47) % 360;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">' +
    `<rect width="160" height="160" fill="hsl(${hue} 70% 60%)"/>` +
    `<text x="80" y="100" font-size="64" font-family="sans-serif" text-anchor="middle" fill="#fff">${n}</text>` +
    '</svg>';
  return {
    path: `data:image/svg+xml,${encodeURIComponent(svg)}`,
    name: `picked-${n}.svg`,
    mimeType: 'image/svg+xml',
    size: svg.length,
  };
}

// Each gallery pick hands back fresh pictures: `picksOf` of them unless a test set the next pick.
let serial = 0;
let picksOf = 1;
let nextPick: PickedFile[] | null = null;
function multiPick(): PickedFile[] {
  if (cancels) return [];
  if (nextPick) {
    const pick = nextPick;
    nextPick = null;
    return pick;
  }
  return Array.from({ length: picksOf }, () => samplePicture(++serial));
}

const base = createChannelStandIn({
  channel: IMAGE_PICKER_CHANNEL,
  answer: knownMethods('image picker', {
    pickImage: () => (cancels ? null : SAMPLE_PICTURE),
    pickMultiImage: multiPick,
  }),
});

export const ImagePickerStandIn = {
  ...base,
  reset(): void {
    base.reset();
    cancels = false;
    serial = 0;
    picksOf = 1;
    nextPick = null;
  },
  /** How many fresh pictures each gallery pick hands back. */
  setPicksOf(count: number): void {
    picksOf = count;
  },
  /** What the next gallery pick alone hands back. */
  setNextPick(files: readonly PickedFile[]): void {
    nextPick = [...files];
  },
  /** Whether the user leaves the picker without a picture. */
  setCancels(value: boolean): void {
    cancels = value;
  },
};
