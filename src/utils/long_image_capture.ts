import { htmlToImageCapture, type CaptureAdapter } from '../platform/capture';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import { Log } from './log';

/** From the tap to the start of the capture; the card's pictures load meanwhile. */
export const LAYOUT_WAIT_MS = 800;
/** A further wait inside the capture, for the last frame of the card. */
export const CAPTURE_WAIT_MS = 200;
/** The off-screen layer stays this long after its capture, then goes. */
export const LAYER_REMOVAL_MS = 100;

export interface LongImageCaptureOptions {
  /** The pixel ratio for the laid-out card (chosen from its height). */
  pixelRatioFor: (boundary: HTMLElement) => number;
  /** Mounts (true) or removes (false) the off-screen layer that holds the card. */
  setLayerShown: (shown: boolean) => void;
  /** The capture boundary around the card, once the layer is laid out. */
  boundary: () => HTMLElement | null;
  /** Whether the sheet is still on screen. */
  isShown: () => boolean;
  capture?: CaptureAdapter;
}

/**
 * The long image of a share sheet: lays the card out off screen at the screen's width, waits, captures
 * it once and keeps the PNG for every later action while the sheet is open. A capture that gives
 * nothing is not kept, so the next action tries again.
 */
export class LongImageCapture {
  private cached: Uint8Array | undefined;
  private layerShown = false;
  private removalTimer: TimerHandle | undefined;
  private disposed = false;
  private readonly capture: CaptureAdapter;

  constructor(private readonly options: LongImageCaptureOptions) {
    this.capture = options.capture ?? htmlToImageCapture;
  }

  /** The cached image, or a new capture of the card (none when it failed or the sheet closed). */
  async image(): Promise<Uint8Array | undefined> {
    if (this.cached) return this.cached;
    const bytes = await this.generate();
    if (bytes && bytes.length > 0 && !this.disposed) this.cached = bytes;
    return bytes;
  }

  private async generate(): Promise<Uint8Array | undefined> {
    // A retry right after a failed capture keeps the layer that is still there.
    scheduler.clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    scheduler.afterNextFrame(() => {
      if (this.layerShown || this.disposed || !this.options.isShown()) return;
      this.layerShown = true;
      this.options.setLayerShown(true);
    });
    await scheduler.delay(LAYOUT_WAIT_MS);
    try {
      return await this.captureBoundary();
    } finally {
      if (!this.disposed)
        this.removalTimer = scheduler.setTimeout(() => this.removeLayer(), LAYER_REMOVAL_MS);
    }
  }

  private async captureBoundary(): Promise<Uint8Array | undefined> {
    await scheduler.delay(CAPTURE_WAIT_MS);
    const boundary = this.options.boundary();
    if (this.disposed || !this.options.isShown() || !boundary || !boundary.isConnected) return undefined;
    try {
      const ratio = this.options.pixelRatioFor(boundary);
      return await this.capture.capturePng(boundary, ratio);
    } catch (error) {
      Log.d(`截图错误: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private removeLayer(): void {
    this.removalTimer = undefined;
    if (!this.layerShown) return;
    this.layerShown = false;
    this.options.setLayerShown(false);
  }

  /** The sheet has gone: the layer goes at once and nothing is captured or inserted any more. */
  dispose(): void {
    this.disposed = true;
    scheduler.clearTimeout(this.removalTimer);
    this.removeLayer();
  }
}
