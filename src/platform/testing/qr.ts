import type { QrScannerController, QrScannerService, ScannedCode } from '../qr';
import { EventStream, type Subscription } from '../seam';

/** A scanner for tests: `scan` delivers a code as the camera would (not while paused). */
export class FakeQrScannerController implements QrScannerController {
  stream: MediaStream | null = null;
  paused = false;
  started = 0;
  pauses = 0;
  resumes = 0;
  stopped = false;
  disposed = false;
  private readonly codes = new EventStream<ScannedCode>();

  /** What `start` rejects with (a refused or missing camera); null: it starts. */
  startError: Error | null = null;

  async start(): Promise<void> {
    this.started += 1;
    if (this.startError) throw this.startError;
  }

  listen(listener: (code: ScannedCode) => void): Subscription {
    return this.codes.listen(listener);
  }

  pause(): void {
    this.pauses += 1;
    this.paused = true;
  }

  resume(): void {
    this.resumes += 1;
    this.paused = false;
  }

  async stop(): Promise<void> {
    this.stopped = true;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  scan(text: string | null, evenWhenPaused = false): void {
    if (this.paused && !evenWhenPaused) return;
    this.codes.emit({ text });
  }
}
export class FakeQrScannerService implements QrScannerService {
  readonly controllers: FakeQrScannerController[] = [];
  /** Given to each new controller as its `startError`. */
  startError: Error | null = null;

  createController(): QrScannerController {
    const c = new FakeQrScannerController();
    c.startError = this.startError;
    this.controllers.push(c);
    return c;
  }
}
