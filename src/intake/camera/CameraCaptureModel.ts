import { DataStatus } from '../../framework/ui/DataStatus';
import { CameraErrorCode, cameraService, type CameraController, type CameraDescription } from '../../platform/camera';
import { rotateImageBytes } from '../../platform/camera/imageCodec';
import { ImpactStrength, haptics } from '../../platform/haptics';
import { appLifecycle, LifecycleState } from '../../platform/lifecycle';
import { debugLog, logFailure } from '../../platform/log';
import { CAMERA_PERMISSION_MESSAGE, requestPermission } from '../../framework/ui/dialog/requestPermission';
import { ChangeNotifier } from '../../platform/notifier';
import { PlatformError } from '../../platform/seam';

/** Photos are taken in portrait; the invoice is shot sideways, so a capture is turned back. */
export const CAPTURE_TURN_DEGREES = 270;

/** The directory of a path: everything before its last "/" ("" for a bare name). */
export function directoryOf(path: string): string {
  return path.split('/').slice(0, -1).join('/');
}

/** A JPEG file named ".jpg" holding `bytes`. */
function jpegFile(bytes: Blob, name: string): File {
  return new File([bytes], name, { type: 'image/jpeg' });
}

/** The captured file's bytes, turned upright. */
export async function loadRotatedPhoto(file: File): Promise<Blob> {
  return rotateImageBytes(file, CAPTURE_TURN_DEGREES);
}

/** What the page says while it has no camera to show. */
export const CAMERA_FAILED_MESSAGE = '无法打开相机，可从相册选择照片';

/** The camera page's state: the live camera and the photo under review. */
export class CameraCaptureModel extends ChangeNotifier {
  status: DataStatus = DataStatus.loading;
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  photo: File | null = null;
  photoDirectory: string | null = null;
  /** Why there is no preview once the camera has refused or failed to start; null otherwise. */
  unavailableMessage: string | null = null;

  private started = false;

  /** The camera, once the page is on screen, following the app to the background and back. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      void this.initCamera();
    }
    const lifecycle = appLifecycle().listen((state) => this.onLifecycleChanged(state));
    return () => lifecycle.cancel();
  }

  async initCamera(): Promise<void> {
    this.status = DataStatus.loading;
    try {
      this.cameras = await cameraService().availableCameras();
    } catch (e) {
      debugLog('cameras:', e);
      this.cameras = [];
      this.setUnavailable(CAMERA_FAILED_MESSAGE);
      return;
    }
    await this.startCamera().catch((e: unknown) => {
      debugLog('startCamera:', e);
      this.setUnavailable(CAMERA_FAILED_MESSAGE);
    });
  }

  private setUnavailable(message: string | null): void {
    if (this.disposed || this.unavailableMessage === message) return;
    this.unavailableMessage = message;
    this.notifyListeners();
  }

  async startCamera(): Promise<void> {
    if (this.cameras.length === 0) throw new Error('no camera');
    const controller = cameraService().createController(this.cameras[0]);
    this.controller = controller;
    try {
      await controller.initialise();
      await controller.lockCaptureOrientation();
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      debugLog(`camera: ${e.code} ${e.message}`);
      // A refused camera is the user's setting: say where to change it.
      const denied = e.code === CameraErrorCode.accessDenied;
      if (denied) requestPermission().catch(logFailure('camera permission'));
      this.setUnavailable(denied ? CAMERA_PERMISSION_MESSAGE : CAMERA_FAILED_MESSAGE);
      return;
    }
    if (this.disposed) {
      void controller.dispose();
      return;
    }
    this.status = DataStatus.completed;
    this.unavailableMessage = null;
    this.notifyListeners();
  }

  /** Going to the background lets the camera go; coming back builds a fresh controller. */
  onLifecycleChanged(state: LifecycleState): void {
    if (this.status !== DataStatus.completed || !this.controller) return;
    if (state === LifecycleState.paused && this.controller.initialised) void this.controller.dispose();
    if (state === LifecycleState.resumed && !this.controller.initialised) {
      this.startCamera().catch((e: unknown) => debugLog('startCamera:', e));
    }
  }

  /** Takes a picture; null when the camera is not ready. */
  async takePicture(): Promise<File | null> {
    const controller = this.controller;
    if (!controller?.initialised) return null;
    const file = await controller.takePicture();
    void haptics().impact(ImpactStrength.light);
    return file;
  }

  async acceptCapturedPhoto(file: File | null): Promise<void> {
    if (!file) {
      this.photo = null;
      this.photoDirectory = null;
      this.notifyListeners();
      return;
    }
    this.photoDirectory = directoryOf(file.name);
    const turned = await loadRotatedPhoto(file);
    if (this.disposed) return;
    // Written back under the capture's own name.
    this.photo = turned === file ? file : jpegFile(turned, file.name);
    this.notifyListeners();
  }

  async rotatePhotoClockwise(): Promise<void> {
    const photo = this.photo;
    if (!photo) return;
    const turned = await rotateImageBytes(photo, 90);
    if (this.disposed) return;
    const dir = this.photoDirectory ? `${this.photoDirectory}/` : '';
    this.photo = jpegFile(turned, `${dir}${Date.now()}.jpg`);
    this.notifyListeners();
  }

  setPickedPhoto(file: File): void {
    this.photo = file;
    this.photoDirectory = directoryOf(file.name);
    this.notifyListeners();
  }

  override dispose(): void {
    void this.controller?.dispose();
    super.dispose();
  }
}
