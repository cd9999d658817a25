// The player inside both video dialogs. A video that cannot be played (a dead address, a format the
// device lacks) says so and offers to close, instead of a black box stuck at 0:00.

import { useState } from 'react';
import { i18nLanguage } from '../i18n';
import './videoPlayer.css';

export function VideoPlayer({
  url,
  label,
  className,
  onClose,
}: {
  url: string;
  /** What a screen reader calls the player; a plain "video" when not given. */
  label?: string;
  className: string;
  onClose: () => void;
}) {
  const [failed, setFailed] = useState(() => !url.trim());
  const en = i18nLanguage() === 'en';
  if (failed) {
    return (
      <div className={`video-player__failed ${className}`} role="alert">
        <p className="video-player__failed-title">{en ? 'This video cannot be played' : '视频无法播放'}</p>
        <p className="video-player__failed-hint">
          {en ? 'It may have been removed, or the connection failed.' : '视频可能已下架，或网络连接失败'}
        </p>
        <button type="button" className="video-player__failed-close" onClick={onClose}>
          {en ? 'Close' : '关闭'}
        </button>
      </div>
    );
  }
  return (
    // eslint-disable-next-line jsx-a11y-x/media-has-caption -- the park's videos come with no caption tracks to load
    <video
      className={className}
      src={url}
      aria-label={label ?? (en ? 'Video' : '视频')}
      controls
      autoPlay
      playsInline
      onError={() => setFailed(true)}
    />
  );
}
