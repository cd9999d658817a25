// Stand-in for the document picker: every pick hands back one sample document, unless a test chose a
// cancel or other files. Only tests and the simulated build import this module.

import type { PickedFile } from '../pickedFile';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { FILE_PICKER_CHANNEL } from './index';

export const SAMPLE_DOCUMENT: PickedFile = {
  path: '/stand-in/cache/document.pdf',
  name: 'document.pdf',
  mimeType: 'application/pdf',
  size: 102_400,
};

let files: readonly PickedFile[] = [SAMPLE_DOCUMENT];

const base = createChannelStandIn({
  channel: FILE_PICKER_CHANNEL,
  answer: knownMethods('file picker', { pickFiles: () => files }),
});

export const FilePickerStandIn = {
  ...base,
  reset(): void {
    base.reset();
    files = [SAMPLE_DOCUMENT];
  },
  /** The files the next picks hand back; empty is a cancel. */
  setFiles(next: readonly PickedFile[]): void {
    files = next;
  },
};
