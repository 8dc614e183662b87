import { PlatformError, platformSeam } from '../seam';

/** The camera service's refusal codes. */
export const CameraErrorCode = {
  accessDenied: 'CameraAccessDenied',
  noCamera: 'NoCamera',
  notInitialised: 'CameraNotInitialised',
  captureFailed: 'CaptureFailed',
} as const;

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** One live camera: initialise, preview its stream, take pictures, dispose. */
export interface CameraController {
  readonly initialised: boolean;
  /** The preview's source once initialised. */
  readonly stream: MediaStream | null;
  initialise(): Promise<void>;
  /** Pictures come in portrait orientation whatever the device's position. */
  lockCaptureOrientation(): Promise<void>;
  /** A JPEG picture of the current frame. */
  takePicture(): Promise<File>;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller at a very high resolution, without audio. */
  createController(camera: CameraDescription): CameraController;
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

/** What a refused `getUserMedia` means: the user's refusal, or no camera to open. */
export function cameraStartError(e: unknown): PlatformError {
  const name = errorName(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new PlatformError(CameraErrorCode.accessDenied, 'camera access denied');
  return new PlatformError(CameraErrorCode.noCamera, `camera failed: ${name || String(e)}`);
}

/** Browsers (and the phones' web views): `getUserMedia` and a canvas copy of the frame. */
export class WebCameraController implements CameraController {
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  constructor(private readonly camera: CameraDescription) {}

  get initialised(): boolean {
    return this.stream !== null;
  }

  async initialise(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') throw new PlatformError(CameraErrorCode.noCamera, 'no camera API');
    try {
      this.stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(this.camera.id ? { deviceId: this.camera.id } : { facingMode: 'environment' }),
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
    } catch (e) {
      throw cameraStartError(e);
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
    this.video = video;
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser frame has no device orientation to lock.
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (!video || !this.stream) throw new PlatformError(CameraErrorCode.notInitialised, 'camera not initialised');
    if (video.videoWidth === 0) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PlatformError(CameraErrorCode.captureFailed, 'no canvas');
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new PlatformError(CameraErrorCode.captureFailed, 'the frame did not encode');
    return new File([blob], `CAP${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  async dispose(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

export class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.enumerateDevices !== 'function') throw new PlatformError(CameraErrorCode.noCamera, 'no camera API');
    const devices = await media.enumerateDevices();
    const cameras = devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
    // Before the first grant a browser may hide the devices: the default camera still answers.
    return cameras.length ? cameras : [{ id: '', label: 'default' }];
  }

  createController(camera: CameraDescription): CameraController {
    return new WebCameraController(camera);
  }
}

const seam = platformSeam<CameraService>(() => new WebCameraService());

export const cameraService = seam.get;
export const installCameraService = seam.install;
