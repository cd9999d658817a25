import { assetUrl } from '../../../utils/assetUrl';

export type IdentityItemProps = {
  label: string;
  image: string;
  highlighted: boolean;
  onTap: () => void;
};

/** One identity of the chooser: a bordered box with its label and its picture over the right end. */
export function IdentityItem({ label, image, highlighted, onTap }: IdentityItemProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={highlighted}
      className={highlighted ? 'identity-item is-highlighted' : 'identity-item'}
      onClick={onTap}
    >
      <span className="identity-item__label">{label}</span>
      <img className="identity-item__image" src={assetUrl(image)} width={120} alt="" draggable={false} />
    </button>
  );
}
