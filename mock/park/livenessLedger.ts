// What the liveness stand-in and the simulated face verification share: the live photos the stand-in
// took, by their key. The back end accepts only a photo it can find here, as the real one accepts only
// photos its own liveness component signed.

import { onMockReset } from '../state';

const photos = new Map<string, string>();

onMockReset(() => photos.clear());

export const livenessLedger = {
  recordPhoto(imageKey: string, image: string): void {
    photos.set(imageKey, image);
  },
  /** Whether the stand-in took this photo under this key. */
  tookPhoto(imageKey: string, image: string): boolean {
    return imageKey !== '' && photos.get(imageKey) === image;
  },
};
