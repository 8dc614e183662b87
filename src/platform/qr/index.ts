import { cameraStartError, CameraErrorCode } from '../camera';
import { EventStream, PlatformError, platformSeam, type Subscription } from '../seam';
import type { CodeDetector } from './codeDetector';

export type { CodeDetector } from './codeDetector';

/** One read of the scanner; `text` is absent when the code carried none. */
export interface ScannedCode {
  readonly text: string | null;
}

/** A QR scanner on the back camera: a stream of codes while running, pause, resume and stop. */
export interface QrScannerController {
  /** The camera's picture for the view, once started. */
  readonly stream: MediaStream | null;
  readonly paused: boolean;
  start(): Promise<void>;
  listen(listener: (code: ScannedCode) => void): Subscription;
  pause(): void;
  resume(): void;
  /** Stops the camera; the controller may not be started again. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface QrScannerService {
  createController(): QrScannerController;
}

const SCAN_EVERY_MS = 150;

/** Browsers: `getUserMedia` and a barcode detector run over the frames. */
export class WebQrScannerController implements QrScannerController {
  stream: MediaStream | null = null;
  paused = false;
  private readonly codes = new EventStream<ScannedCode>();
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detector: CodeDetector | null = null;
  private stopped = false;

  constructor(private readonly loadDetector: () => Promise<CodeDetector>) {}

  async start(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') throw new PlatformError(CameraErrorCode.noCamera, 'no camera API');
    const [stream, detector] = await Promise.all([
      media.getUserMedia({ audio: false, video: { facingMode: 'environment' } }).catch((e: unknown) => {
        throw cameraStartError(e);
      }),
      this.loadDetector(),
    ]);
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.detector = detector;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    this.video = video;
    this.schedule();
  }

  listen(listener: (code: ScannedCode) => void): Subscription {
    return this.codes.listen(listener);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (this.stopped) return;
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.paused = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  dispose(): Promise<void> {
    return this.stop();
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.tick(), SCAN_EVERY_MS);
  }

  private async tick(): Promise<void> {
    const video = this.video;
    if (!this.paused && video && this.detector && video.readyState >= 2) {
      try {
        const found = await this.detector.detect(video);
        // A pause that came while detecting drops the result.
        if (found.length && !this.paused && !this.stopped) this.codes.emit({ text: found[0].rawValue || null });
      } catch {
        // a frame that cannot be read: the next one may
      }
    }
    this.schedule();
  }
}

export class WebQrScannerService implements QrScannerService {
  createController(): QrScannerController {
    return new WebQrScannerController(async () => (await import('./barcodeDetector')).createCodeDetector());
  }
}

const seam = platformSeam<QrScannerService>(() => new WebQrScannerService());

export const qrScannerService = seam.get;
export const installQrScannerService = seam.install;
