/** Hears every text the camera reads, exactly as read. */
export type QrCodeListener = (code: string | null | undefined) => void;

/**
 * The handle a scanner view hands to its screen once the camera runs: the stream of codes read,
 * and pause and resume. While paused no code reaches the listeners.
 */
export interface QrScannerController {
  /** Starts hearing codes; returns the function that stops it. */
  listen(listener: QrCodeListener): () => void;
  pause(): void;
  resume(): void;
  readonly paused: boolean;
}

/** The stream behind a scanner view; the view feeds it and follows its paused flag. */
export class QrCodeStream implements QrScannerController {
  private readonly listeners = new Set<QrCodeListener>();
  private readonly pausedListeners = new Set<(paused: boolean) => void>();
  private _paused = false;

  get paused(): boolean {
    return this._paused;
  }

  listen(listener: QrCodeListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  pause(): void {
    this.setPaused(true);
  }

  resume(): void {
    this.setPaused(false);
  }

  /** For the view: tells it when to stop or restart the picture. */
  onPausedChange(listener: (paused: boolean) => void): () => void {
    this.pausedListeners.add(listener);
    return () => void this.pausedListeners.delete(listener);
  }

  /** For the view: one code read by the camera. Frames still in flight after a pause are dropped. */
  emit(code: string | null | undefined): void {
    if (this._paused) return;
    [...this.listeners].forEach((listener) => listener(code));
  }

  private setPaused(paused: boolean): void {
    if (this._paused === paused) return;
    this._paused = paused;
    [...this.pausedListeners].forEach((listener) => listener(paused));
  }
}

export interface QrScannerViewProps {
  /** Called once the camera runs, with the controller of this view. */
  onReady: (controller: QrScannerController) => void;
  /**
   * Told whether the view shows a notice in place of the picture (no camera, camera refused,
   * camera or reader failed), so the screen can offer another way in.
   */
  onUnavailableChange?: (unavailable: boolean) => void;
  testID?: string;
}
