import { useState } from 'react';

/**
 * A picture from its address, scaled to cover a box of the given size. No address, or one that does not
 * load, leaves the box empty.
 */
export function CoverImage({
  src,
  width,
  height,
  alt = '',
  className,
}: {
  src: string | null | undefined;
  width: number;
  height: number;
  alt?: string;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && src !== '' && failed !== src ? src : null;
  return (
    <span className={className} style={{ display: 'inline-block', width, height, overflow: 'hidden' }}>
      {shown && (
        <img
          src={shown}
          alt={alt}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={() => setFailed(shown)}
        />
      )}
    </span>
  );
}
