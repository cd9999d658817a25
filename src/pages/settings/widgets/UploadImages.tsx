// The feedback page's pictures: thumbnails with a close button each, and the add tile until nine.

import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ImagePicker } from '../../../../plugins/imagePicker';
import type { PickedFile } from '../../../../plugins/pickedFile';
import { tr } from '../../../i18n';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { pickedFileUrl } from '../../../utils/pickedFiles';
import { MAX_IMAGES, mergePicked } from './uploadImagesRules';
import './uploadImages.css';

export function UploadImages({ onChangeImg }: { onChangeImg: (images: PickedFile[]) => void }) {
  const [images, setImages] = useState<PickedFile[]>([]);
  const [showAdd, setShowAdd] = useState(true);
  const picking = useRef(false);

  const pickImage = async () => {
    if (images.length >= MAX_IMAGES || picking.current) return;
    picking.current = true;
    try {
      const picked = await ImagePicker.pickMultiImage();
      if (picked.length === 0) {
        onChangeImg(images);
        return;
      }
      const next = mergePicked(images, picked);
      if (next.length >= MAX_IMAGES) setShowAdd(false);
      setImages(next);
      onChangeImg(next);
    } catch (e) {
      debugPrint('pictures not picked:', errorText(e));
    } finally {
      picking.current = false;
    }
  };

  const deleteImage = (index: number) => {
    const next = images.filter((_, i) => i !== index);
    setImages(next);
    onChangeImg(next);
    if (next.length < MAX_IMAGES) setShowAdd(true);
  };

  return (
    <div className="upload-images" role="list" aria-label={tr('userFeedbackUploadImg')}>
      {images.map((image, index) => (
        // The same picture may be picked twice, so its place tells the tiles apart.
        <div className="upload-images__tile" role="listitem" key={`${index}:${image.path}`}>
          <img className="upload-images__picture" src={pickedFileUrl(image)} alt={image.name} />
          <button
            type="button"
            className="upload-images__close"
            aria-label={`${tr('delete')} ${image.name}`}
            onClick={() => deleteImage(index)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      ))}
      {showAdd && (
        <button
          type="button"
          className="upload-images__add"
          aria-label={tr('userFeedbackUploadImg')}
          onClick={() => void pickImage()}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
