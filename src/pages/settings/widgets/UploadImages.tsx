// The feedback page's pictures: thumbnails with a close button each, and the add tile until nine.

import { IonIcon } from '@ionic/react';
import { camera, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ImagePicker } from '../../../../plugins/imagePicker';
import type { PickedFile } from '../../../../plugins/pickedFile';
import { tr } from '../../../i18n';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { BrokenImageIcon } from '../../../widgets/BrokenImageIcon';
import { MAX_IMAGES, mergePicked } from './uploadImagesRules';
import './uploadImages.css';

/** A picked picture's thumbnail, read from the device; a picture that cannot be read shows as broken. */
function PickedThumbnail({ image }: { image: PickedFile }) {
  // Null while the file is being read, then an object URL, or 'failed' when the read was rejected.
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    // Tells a read that finishes late whether its tile is still there; the read itself is not
    // cancelled.
    let live = true;
    let made: string | undefined;
    ImagePicker.readFile(image).then(
      (blob) => {
        made = URL.createObjectURL(blob);
        // If the tile went away during the read, the cleanup ran while `made` was still undefined
        // and had nothing to revoke, so the URL is revoked here at once.
        if (live) setUrl(made);
        else URL.revokeObjectURL(made);
      },
      (e: unknown) => {
        debugPrint('picture not shown:', errorText(e));
        if (live) setUrl('failed');
      },
    );
    // Runs when the tile is removed or gets another image object. An object URL keeps its blob in
    // memory until it is revoked, so one that was made has to be released here.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  if (url === 'failed')
    return (
      <div
        className="upload-images__picture upload-images__picture--broken"
        role="img"
        aria-label={image.name}
      >
        <BrokenImageIcon />
      </div>
    );
  return url ? (
    <img className="upload-images__picture" src={url} alt={image.name} />
  ) : (
    <div className="upload-images__picture" role="img" aria-label={image.name} />
  );
}

/**
 * Owns the chosen pictures and hands the page the complete list after a pick or a deletion, so the
 * page can replace its copy and need not merge anything.
 */
export function UploadImages({ onChangeImg }: { onChangeImg: (images: PickedFile[]) => void }) {
  const [images, setImages] = useState<PickedFile[]>([]);
  const [showAdd, setShowAdd] = useState(true);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it and opens no second picker.
  const picking = useRef(false);

  const pickImage = async () => {
    if (images.length >= MAX_IMAGES || picking.current) return;
    picking.current = true;
    try {
      const picked = await ImagePicker.pickMultiImage();
      // An empty pick changes nothing, but the page is still told the current list.
      if (picked.length === 0) {
        onChangeImg(images);
        return;
      }
      // With 3 chosen, a pick of 7 gives 9 (the three and the first six) and hides the add tile; a
      // pick of 9 replaces the three.
      const next = mergePicked(images, picked);
      if (next.length >= MAX_IMAGES) setShowAdd(false);
      setImages(next);
      onChangeImg(next);
    } catch (e) {
      debugPrint('pictures not picked:', errorText(e));
    } finally {
      // Also reached after the early return and after a failed pick; otherwise the add tile would
      // stay dead until the component is mounted again.
      picking.current = false;
    }
  };

  // Removes by place and not by path, so deleting one of two copies of the same picture leaves the
  // other.
  const deleteImage = (index: number) => {
    const next = images.filter((_, i) => i !== index);
    setImages(next);
    onChangeImg(next);
    // Going from 9 to 8 makes room again and brings the add tile back.
    if (next.length < MAX_IMAGES) setShowAdd(true);
  };

  return (
    <div className="upload-images" role="list" aria-label={tr('userFeedbackUploadImg')}>
      {images.map((image, index) => (
        // The same picture may be picked twice, so its place tells the tiles apart.
        <div className="upload-images__tile" role="listitem" key={`${index}:${image.path}`}>
          <PickedThumbnail image={image} />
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
