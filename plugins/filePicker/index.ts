// The system's document picker. On a phone the native plugin answers; off a device only the simulated
// build's stand-in does.

import { MethodChannel } from '../../src/platform/channels';
import type { PickedFile } from '../pickedFile';
import { readPickedFiles } from '../pickedFile';

export const FILE_PICKER_CHANNEL = 'com.quillmoor/file_picker';

export type FilePickOptions = {
  allowMultiple: boolean;
  /** Extensions without the dot ("pdf"); empty for any file. */
  extensions: readonly string[];
};

const channel = new MethodChannel(FILE_PICKER_CHANNEL);

export const FilePicker = {
  /** The picked files; empty when the user cancelled. Rejects when the picker fails. */
  async pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    return readPickedFiles(await channel.invokeMethod<unknown>('pickFiles', options));
  },
};
