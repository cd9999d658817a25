// One of the two option cards of a certification chooser.

import { useScaleFactor } from '../../../provider/AppProviders';
import { assetUrl } from '../../../utils/assetUrl';
import './certificationWidgets.css';

/**
 * `photo` is an asset path that the card passes through `assetUrl`, not a finished address.
 */
export type BodyItemData = { readonly title: string; readonly description: string; readonly photo: string };

/**
 * The whole card is one button, so a tap on the text or the photo runs `onTap`. Only the texts
 * follow the scale: at 1.5 the title is 24 and the description 21, while the photo stays 120 high.
 */
export function BodyItem({ item, onTap }: { item: BodyItemData; onTap: () => void }) {
  const scale = useScaleFactor();
  return (
    <button type="button" className="cert-body-item" onClick={onTap}>
      <span className="cert-body-item__text">
        <span className="cert-body-item__title" style={{ fontSize: 16 * scale }}>
          {item.title}
        </span>
        <span className="cert-body-item__description" style={{ fontSize: 14 * scale }}>
          {item.description}
        </span>
      </span>
      <span className="cert-body-item__photo">
        <img src={assetUrl(item.photo)} alt="" height={120} draggable={false} />
      </span>
    </button>
  );
}
