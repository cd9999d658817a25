import type { ReactNode } from 'react';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Toast } from '../../../utils/toastUtils';
import type { PickedImage } from './pickImage';
import { pickGalleryImage } from './pickImage';

/** A box that opens the gallery for one picture when tapped; a cancelled pick says so. */
export function MyImagePick({
  child,
  onPicked,
  label,
}: {
  child: ReactNode;
  onPicked: (image: PickedImage) => void;
  /** What the box is for, read out by screen readers. */
  label: string;
}) {
  const getLostData = async () => {
    let image: PickedImage | null;
    try {
      image = await pickGalleryImage();
    } catch (e) {
      debugPrint('image pick failed:', errorText(e));
      return;
    }
    if (!image) {
      void Toast.show('取消选择');
      return;
    }
    onPicked(image);
  };
  return (
    <button type="button" className="steps-pick" aria-label={label} onClick={() => void getLostData()}>
      {child}
    </button>
  );
}
