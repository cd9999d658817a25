// Picking a picture and cropping it for the avatar. A cancel hands nothing on; a failing picker or
// cropper is only logged.

import type { ImageSource, PickedFile } from '../../../plugins/imagePicker';
import { ImagePicker } from '../../../plugins/imagePicker';
import { ImageCropper } from '../../../plugins/imageCropper';
import { debugPrint, errorText } from '../../platform/debugPrint';

type Action = (file: PickedFile) => void | Promise<void>;

export const ImagePickerHelper = {
  async pickImage(source: ImageSource, action: Action): Promise<void> {
    let file: PickedFile | null;
    // The try covers the picker alone, so an error thrown by the action reaches the caller instead
    // of being logged as a failed pick.
    try {
      file = await ImagePicker.pickImage(source);
    } catch (e) {
      debugPrint('获取图片失败:', errorText(e));
      return;
    }
    // A cancel gives null and ends here. Awaiting the action keeps the returned promise pending
    // until its work is done.
    if (file) await action(file);
  },

  // The crop runs as the action of the pick, so the given action receives only the cropped file
  // and is skipped if either step is cancelled or fails.
  pickWithCropImage(source: ImageSource, action: Action): Promise<void> {
    return ImagePickerHelper.pickImage(source, (file) => ImagePickerHelper.cropImage(file, action));
  },

  async cropImage(file: PickedFile, action: Action): Promise<void> {
    let cropped: PickedFile | null;
    try {
      cropped = await ImageCropper.cropImage(file.path, {
        toolbarTitle: '',
        toolbarColor: '#ffffff',
        cropStyle: 'rectangle',
        lockAspectRatio: false,
        initAspectRatio: 'square',
        aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
      });
    } catch (e) {
      debugPrint('裁剪图片失败:', errorText(e));
      return;
    }
    // Kept outside the try for the same reason as in pickImage: a failing action is not reported
    // as a failed crop.
    if (cropped) await action(cropped);
  },
};
