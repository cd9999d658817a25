// The video player a hosted page opens: a modal layer over the whole app with the player in a
// rounded box, closed by its button, a tap beside it, Escape or the Android back key.

import { useEffect, useRef } from 'react';
import { createTreeHost } from '../../modalHost';
import { VideoPlayer } from '../../VideoPlayer';
import './videoDialog.css';

// Above the page stack's back handling (10), below Ionic's own overlays (100).
const BACK_PRIORITY = 50;

type BackButtonDetail = { register: (priority: number, handler: () => void) => void };

function VideoDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    const onBack = (e: Event) => (e as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, onClose);
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
      opener?.focus();
    };
  }, [onClose]);
  return (
    <div
      className="bridge-video-dialog"
      role="presentation"
      onClick={(e) => {
        // Only a tap beside the box closes it; inside, the player has the taps.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label="视频播放" className="bridge-video-dialog__box">
        <VideoPlayer url={url} className="bridge-video-dialog__player" onClose={onClose} />
        <button
          ref={closeRef}
          type="button"
          className="bridge-video-dialog__close"
          aria-label="关闭"
          onClick={onClose}
        >
          ×
        </button>
      </div>
    </div>
  );
}

/** Shows the player for `url`; resolves when the user has closed it. */
export function showVideoDialog(url: string): Promise<void> {
  return new Promise((resolve) => {
    const host = createTreeHost({ parent: document.body, notifiers: false });
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      host.unmount();
      queueMicrotask(resolve);
    };
    host.render(<VideoDialog url={url} onClose={close} />);
  });
}
