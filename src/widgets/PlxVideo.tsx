import { StartIcon } from './StartIcon';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Video } from '../model/home';
import { useScaleFactor } from '../provider/AppProviders';
import { assetUrl } from '../utils/assetUrl';
import { getNetWorkImg } from './networkImg';
import { TranslatedText } from './TranslatedText';
import { VideoPlayer } from './VideoPlayer';
import './plxVideo.css';

// Above the page stack and the app's routing (Nav uses 10), below Ionic's own overlays' 100.
const BACK_PRIORITY = 50;

/** The player dialog: a transparent layer with the video in a rounded box; a tap outside closes it. */
function VideoDialog({ video, onClose }: { video: Video; onClose: () => void }) {
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // The Android back key closes the dialog before it leaves the page.
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        onClose,
      );
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
      opener?.focus();
    };
  }, [onClose]);
  return createPortal(
    <div
      className="plx-video-dialog"
      role="presentation"
      onClick={(e) => {
        // Only a tap beside the box closes it; inside, the player has the taps.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={video.title} className="plx-video-dialog__box">
        <VideoPlayer
          label={video.title}
          url={video.video}
          className="plx-video-dialog__player"
          onClose={onClose}
        />
        <button
          ref={closeRef}
          type="button"
          className="plx-video-dialog__close"
          aria-label="关闭"
          onClick={onClose}
        >
          <StartIcon name="close" />
        </button>
      </div>
    </div>,
    document.body,
  );
}

/** The home page's strip of video cards; a tap plays the video in a dialog. */
export const VideoApp = observer(function VideoApp({ videos }: { videos: readonly Video[] }) {
  const scale = useScaleFactor();
  const [playing, setPlaying] = useState<Video | null>(null);
  const stop = useCallback(() => setPlaying(null), []);
  const width = 300 * scale;
  const height = 140 * scale;
  return (
    <div className="plx-video-strip">
      {videos.map((video) => (
        <button
          key={video.id}
          type="button"
          className="plx-video-card"
          // Care mode scales the card; it never grows wider than the screen (the picture is cut instead).
          style={{ width, height, maxWidth: 'calc(100vw - 20px)' }}
          onClick={() => setPlaying(video)}
        >
          {getNetWorkImg(video.cover, { width, height, fit: 'cover' })}
          <span className="plx-video-card__shade" aria-hidden="true" />
          <TranslatedText
            text={video.title}
            className="plx-video-card__title"
            style={{ fontSize: 14 * scale }}
          />
          <img
            className="plx-video-card__play"
            src={assetUrl('assets/images/new_allPlay.png')}
            width={40}
            alt="播放"
          />
        </button>
      ))}
      {playing && <VideoDialog video={playing} onClose={stop} />}
    </div>
  );
});
