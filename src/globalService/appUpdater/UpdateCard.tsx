/*
 * Shows the update offer and walks the user through download and installation. The button starts
 * the updater, while progress and failures come back through the package's event stream into a
 * card state that decides the phase. The phase in turn picks what is rendered: update button,
 * progress bar or install button. A forced offer has neither a close button nor closing by an
 * outside tap.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import { UpdatePackage } from '../../../plugins/updatePackage';
import { useScaleFactor } from '../../provider/AppProviders';
import { PlxButton } from '../../widgets/PlxButton';
import { assetUrl } from '../../utils/assetUrl';
import type { AppUpdater, UpdateOffer } from './appUpdater';
import { UpdateCardState } from './updateCardState';
import './updateCard.css';

export const CLOSE_BLOCKED_TEXT = '下载中禁止关闭弹窗';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';

export type UpdateCardProps = {
  /**
   * Narrowed to the two calls the card makes, so a test or caller can pass a small object.
   */
  updater: Pick<AppUpdater, 'downloadAndInstall' | 'checkForSpecificFileInCache'>;
  offer: UpdateOffer;
  /** Removes the dialog; called only for an optional update. */
  onClose: () => void;
};

const actionMargin = { top: 0 };

/** The update dialog's content: what is new, and the download and install actions. */
export const UpdateCard = observer(function UpdateCard({ updater, offer, onClose }: UpdateCardProps) {
  const scale = useScaleFactor();
  // One state per mounted card: reopening the dialog starts afresh.
  const [state] = useState(() => new UpdateCardState());

  // The arrow returns what listen returns, so React unsubscribes at unmount.
  useEffect(
    () =>
      UpdatePackage.listen((event) => {
        if (event.type === 'progress') {
          state.onProgress(event.total, event.received);
        } else if (state.downloadFailed()) {
          // A failure can arrive here or as a rejection in start. Both ask downloadFailed first,
          // and the toast appears only if it answers true.
          debugPrint('下载失败', event.message);
          void Overlays.toast(DOWNLOAD_FAILED_TEXT);
        }
      }),
    [state],
  );

  const start = async () => {
    // A refusal by the state ends the press before the updater is called.
    if (!state.startDownload()) return;
    try {
      await updater.downloadAndInstall(offer.downloadUrl);
    } catch (e) {
      debugPrint('启动下载流程出错了', errorText(e));
      if (state.downloadFailed()) void Overlays.toast(DOWNLOAD_FAILED_TEXT);
    }
  };

  // Unlike an outside tap, a press during the download is answered: the state reports it blocked
  // and a toast says why.
  const close = () => {
    if (state.pressClose() === 'blocked') void Overlays.toast(CLOSE_BLOCKED_TEXT);
    else onClose();
  };

  const closeOutside = (e: MouseEvent) => {
    // Clicks inside the card bubble up to this layer with another target, so only a tap on the
    // layer itself counts.
    if (!offer.forced && e.target === e.currentTarget) {
      state.dismissed();
      onClose();
    }
  };

  return (
    <div className="update-card-layer" role="presentation" onClick={closeOutside}>
      <div
        className="update-card"
        role="dialog"
        aria-label="版本更新"
        style={{ backgroundImage: `url(${assetUrl('assets/images/appUpdate.png')})` }}
      >
        <div style={{ height: 200, flex: 'none' }} />
        <div className="update-card-desc" style={{ fontSize: 14 * scale }}>
          {offer.updateDesc}
        </div>
        <div className="update-card-actions">
          {state.phase === 'downloading' ? (
            <div className="update-card-progress" style={{ fontSize: 13 * scale }}>
              <div
                className="update-card-bar"
                role="progressbar"
                aria-label="下载进度"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(state.progress)}
              >
                <div style={{ width: `${state.progress}%` }} />
              </div>
              {`下载中... ${state.progress.toFixed(1)}%`}
            </div>
          ) : state.phase === 'readyToInstall' ? (
            <PlxButton
              text="立即安装"
              enabled
              margin={actionMargin}
              onPressed={() => void updater.checkForSpecificFileInCache()}
            />
          ) : (
            <PlxButton text="立即更新" enabled margin={actionMargin} onPressed={() => void start()} />
          )}
        </div>
      </div>
      {offer.forced ? null : (
        <button type="button" className="update-card-close" aria-label="关闭" onClick={close}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});
