import { makeAutoObservable } from 'mobx';

/**
 * offered ("立即更新") -> downloading (bar and percentage) -> readyToInstall ("立即安装"); a download
 * that cannot start or breaks off goes back to offered, so even a forced update can always be retried.
 */
export type UpdatePhase = 'offered' | 'downloading' | 'readyToInstall' | 'closed';

/** What the close button does in the current phase. */
export type CloseOutcome = 'blocked' | 'closed';

export class UpdateCardState {
  phase: UpdatePhase = 'offered';
  /** Percentage of the package received, 0 to 100. */
  progress = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts a download from the offered phase; false in any other phase (a second press). */
  startDownload(): boolean {
    if (this.phase !== 'offered') return false;
    this.phase = 'downloading';
    this.progress = 0;
    return true;
  }

  /** A progress report; ignored without a positive total or a received count, or when not downloading. */
  onProgress(total: number | null | undefined, received: number | null | undefined): void {
    if (this.phase !== 'downloading') return;
    if (typeof total !== 'number' || typeof received !== 'number') return;
    if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(received)) return;
    this.progress = Math.min(100, Math.max(0, (received / total) * 100));
    if (this.progress >= 100) this.phase = 'readyToInstall';
  }

  /** The download could not start or broke off; true when that sent the dialog back to its start. */
  downloadFailed(): boolean {
    if (this.phase !== 'downloading') return false;
    this.phase = 'offered';
    this.progress = 0;
    return true;
  }

  /** The close button: refused while a download runs below 100 %, else the dialog closes. */
  pressClose(): CloseOutcome {
    if (this.phase === 'downloading') return 'blocked';
    this.phase = 'closed';
    this.progress = 0;
    return 'closed';
  }

  /** Closed by the back action or a tap outside (optional updates only). */
  dismissed(): void {
    this.phase = 'closed';
  }
}
