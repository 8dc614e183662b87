import type { CameraController, CameraDescription, CameraService } from '../camera';
import type { PlatformError } from '../seam';

/** A scriptable camera for tests. */
export class FakeCameraController implements CameraController {
  initialised = false;
  stream: MediaStream | null = null;
  disposed = false;
  failInitialise: PlatformError | null = null;
  nextPicture: () => Promise<File> = async () => new File([new Uint8Array([1, 2, 3])], 'CAP.jpg', { type: 'image/jpeg' });

  async initialise(): Promise<void> {
    if (this.failInitialise) throw this.failInitialise;
    this.initialised = true;
  }

  async lockCaptureOrientation(): Promise<void> {}

  takePicture(): Promise<File> {
    return this.nextPicture();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.initialised = false;
  }
}
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] | Error = [{ id: 'back', label: 'back' }];
  readonly controllers: FakeCameraController[] = [];
  configure: (c: FakeCameraController) => void = () => undefined;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  }

  createController(): CameraController {
    const c = new FakeCameraController();
    this.configure(c);
    this.controllers.push(c);
    return c;
  }
}
