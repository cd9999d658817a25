// What every side of the code scanner shares: a running scan, and why one could not start.

/** Why no scan could start: the camera was refused, there is none, or it would not open. */
export type QrScanFailure = 'denied' | 'noCamera' | 'unavailable';

export class QrScanError extends Error {
  override readonly name = 'QrScanError';

  constructor(
    readonly reason: QrScanFailure,
    message: string,
  ) {
    super(message);
  }
}

/** One running scan: the camera is on until `stop`. */
export interface QrScanSession {
  /** Whether the camera has a torch that `setTorch` can switch. */
  readonly hasTorch: boolean;
  /** Switches the torch; resolves with whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops decoding and releases the camera. Harmless when called again. */
  stop(): void;
}

export interface QrScannerBackend {
  /**
   * Shows the back camera on `video` and calls `onCode` with the text of every code it reads,
   * until the session is stopped. Rejects with a `QrScanError` when the camera cannot be used.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
}
