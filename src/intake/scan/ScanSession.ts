import { CAMERA_PERMISSION_MESSAGE, requestPermission } from '../../framework/ui/dialog/requestPermission';
import { CameraErrorCode } from '../../platform/camera';
import { ImpactStrength, haptics } from '../../platform/haptics';
import { debugLog, logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { qrScannerService, type QrScannerController, type ScannedCode } from '../../platform/qr';
import { PlatformError, type Subscription } from '../../platform/seam';

/** What a scan page says when there is no camera to scan with (it offers no album). */
export const SCANNER_FAILED_MESSAGE = '无法打开相机';

/** How long the camera rests after a refused code. */
export const RESUME_DELAY_MS = 1000;
/** How long a refused code still held before the camera is passed over, unless another is read. */
export const REFUSED_CODE_HOLD_MS = 3000;

/**
 * The camera side of a scan page, shared by the invoice scan and the folder invitation scan: asks
 * for the camera, runs the scanner and hands over one code at a time. A code is taken only while no
 * other is being handled; the page's handler ends its turn with `resume`, `resumeScanAfterDelay`
 * (the code was refused) or `finish`.
 */
export class ScanSession extends ChangeNotifier {
  controller: QrScannerController | null = null;
  /** Why nothing is scanned once the camera has refused or failed to start; null otherwise. */
  unavailableMessage: string | null = null;
  private subscription: Subscription | null = null;
  /** Set on the first code, before anything awaits; cleared by `resume`. */
  private handling = false;
  /** The text of the code in hand. */
  private current: string | null = null;
  private refused: { text: string | null; until: number } | null = null;
  private restTimer: ReturnType<typeof setTimeout> | undefined = undefined;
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

  /**
   * The code in hand was refused: the camera rests a moment, and the same code still held before it
   * is not handed over again (nor refused again) for a while; another code is.
   */
  resumeScanAfterDelay(): void {
    if (this.ended) return;
    this.refused = { text: this.current, until: Date.now() + REFUSED_CODE_HOLD_MS };
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.resume(), RESUME_DELAY_MS);
  }

  /** A code was accepted: the camera stops for good. */
  async finish(): Promise<void> {
    await this.controller?.stop();
  }

  /** The page's end: the scanner goes; errors only reach the log. */
  override dispose(): void {
    this.ended = true;
    clearTimeout(this.restTimer);
    this.subscription?.cancel();
    const controller = this.controller;
    this.controller = null;
    controller?.dispose().catch(logFailure('scanner dispose'));
    super.dispose();
  }

  private take(code: ScannedCode): void {
    if (this.handling || this.ended) return;
    const refused = this.refused;
    if (refused && refused.text === code.text && Date.now() < refused.until) return;
    this.refused = null;
    this.handling = true;
    this.current = code.text;
    this.controller?.pause();
    void haptics().impact(ImpactStrength.light);
    Promise.resolve(this.onCode(code)).catch(logFailure('scanned code'));
  }
}
