import { useState } from 'react';
import { assetUrl } from '../utils/assetUrl';
import { BrokenImageIcon } from './BrokenImageIcon';

export type MySvgProps = {
  /** Asset path of an SVG image ("assets/svg/faceid.svg"); a web address is loaded as is. */
  path: string;
  width?: number;
  height?: number;
  /** Read out by screen readers; decorative (ignored by them) when absent. */
  label?: string;
};

/** Draws an SVG image; an absent width or height follows the image's own proportions. */
export function MySvg({ path, width, height, label }: MySvgProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return <BrokenImageIcon size={height ?? width ?? 24} />;
  return (
    <img
      src={assetUrl(path)}
      width={width}
      height={height}
      alt={label ?? ''}
      draggable={false}
      loading="lazy"
      onError={() => setFailedPath(path)}
      style={{ display: 'inline-block' }}
    />
  );
}
