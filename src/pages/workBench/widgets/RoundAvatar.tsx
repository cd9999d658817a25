// A round avatar on grey: the photo (over https when it has no scheme), else the name's first
// character. A photo that fails to load leaves the circle.

import { useState } from 'react';
import './workbenchTabs.css';

/** A photo address without a scheme ("//host/x.png") is loaded over https. */
export const getAvatar = (photo: string): string => (photo.startsWith('http') ? photo : `https:${photo}`);

export function RoundAvatar({
  photo,
  name = '',
  size,
}: {
  photo: string | null;
  name?: string;
  size: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = photo !== null && photo !== '' && failed !== photo;
  return (
    <span className="round-avatar" style={{ width: size, height: size, fontSize: size / 2.2 }}>
      {shown ? (
        <img src={getAvatar(photo)} alt="" onError={() => setFailed(photo)} />
      ) : (
        <b aria-hidden="true">{name.slice(0, 1)}</b>
      )}
    </span>
  );
}
