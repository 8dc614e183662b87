import { CAMERA_PERMISSION_MESSAGE, requestPermission } from '../../framework/ui/dialog/requestPermission';
import { CameraErrorCode } from '../../platform/camera';
import { ImpactStrength, haptics } from '../../platform/haptics';
import { debugLog, logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { qrScannerService, type QrScannerController, type ScannedCode } from '../../platform/qr';
import { PlatformError, type Subscription } from '../../platform/seam';

/** What a scan page says when there is no camera to scan with (it offers no album). */
export const SCANNER_FAILED_MESSAGE = '无法打开相机';

/**
 * The camera side of a scan page, shared by the invoice scan and the folder invitation scan: asks
 * for the camera, runs the scanner and hands over one code at a time. A code is taken only while no
 * other is being handled; the page's handler ends its turn with `resume` (or `finish`).
 */
export class ScanSession extends ChangeNotifier {
  controller: QrScannerController | null = null;
  /** Why nothing is scanned once the camera has refused or failed to start; null otherwise. */
  unavailableMessage: string | null = null;
  private subscription: Subscription | null = null;
  /** Set on the first code, before anything awaits; cleared by `resume`. */
  private handling = false;
  private ended = false;
  private started = false;

  constructor(private readonly onCode: (code: ScannedCode) => Promise<void> | void) {
    super();
  }

  /** The page's start: the permission (its dialog when refused), then the scanner. */
  start(): void {
    if (this.started) return;
    this.started = true;
    requestPermission().catch(logFailure('camera permission'));
    const controller = qrScannerService().createController();
    this.controller = controller;
    this.subscription = controller.listen((code) => this.take(code));
    controller
      .start()
      .then(() => {
        if (this.ended) return;
        controller.pause();
        controller.resume();
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        debugLog('scanner start:', e);
        if (this.ended) return;
        const denied = e instanceof PlatformError && e.code === CameraErrorCode.accessDenied;
        this.unavailableMessage = denied ? CAMERA_PERMISSION_MESSAGE : SCANNER_FAILED_MESSAGE;
        this.notifyListeners();
      });
  }

  get isHandling(): boolean {
    return this.handling;
  }

  /** The page has gone: a late answer must not act on the screen. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** The camera scans again; nothing once the page has gone. */
  resume(): void {
    if (this.ended) return;
    this.handling = false;
    this.controller?.resume();
  }

  /** A code was accepted: the camera stops for good. */
  async finish(): Promise<void> {
    await this.controller?.stop();
  }

  /** The page's end: the scanner goes; errors only reach the log. */
  override dispose(): void {
    this.ended = true;
    this.subscription?.cancel();
    const controller = this.controller;
    this.controller = null;
    controller?.dispose().catch(logFailure('scanner dispose'));
    super.dispose();
  }

  private take(code: ScannedCode): void {
    if (this.handling || this.ended) return;
    this.handling = true;
    this.controller?.pause();
    void haptics().impact(ImpactStrength.light);
    Promise.resolve(this.onCode(code)).catch(logFailure('scanned code'));
  }
}
