import type { CameraPermissionState } from '@capacitor/camera';
import { isNative } from './os';
import { platformSeam } from './seam';

export const PermissionKind = { camera: 'camera', storage: 'storage' } as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

export const PermissionStatus = {
  granted: 'granted',
  /** Not granted (yet); asking again may show the platform's prompt. */
  denied: 'denied',
  /** Refused for good: only the system settings can grant it. */
  permanentlyDenied: 'permanentlyDenied',
  /** Granted in part (a selection of photos). */
  limited: 'limited',
  /** The platform cannot grant it here (no such device, no such permission, a policy). */
  restricted: 'restricted',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** Runtime permissions and the jump to the app's page in the system settings. */
export interface PermissionService {
  /** Asks for the permission; the platform prompts when the user has not decided yet. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e && typeof e.name === 'string' ? e.name : '';
}

/**
 * Browsers: the camera permission is the browser's answer to a camera request; a browser knows no
 * storage permission (the app may always store) and has no settings page to open.
 */
export class WebPermissions implements PermissionService {
  private readonly answers = new Map<PermissionKind, PermissionStatus>();

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === PermissionKind.storage) return PermissionStatus.granted;
    const media = globalThis.navigator?.mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return this.remember(kind, PermissionStatus.restricted);
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return this.remember(kind, PermissionStatus.granted);
    } catch (e) {
      const name = errorName(e);
      if (name === 'NotAllowedError' || name === 'SecurityError') return this.remember(kind, PermissionStatus.denied);
      // No camera at all (or none that works).
      return this.remember(kind, PermissionStatus.restricted);
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === PermissionKind.storage) return PermissionStatus.granted;
    const asked = this.answers.get(kind);
    try {
      const state = await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName });
      if (state?.state === 'granted') return PermissionStatus.granted;
      if (state?.state === 'denied') return PermissionStatus.denied;
      if (state?.state === 'prompt') return asked ?? PermissionStatus.denied;
    } catch {
      // this browser cannot be asked about the camera: the last answer is all there is
    }
    return asked ?? PermissionStatus.denied;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private remember(kind: PermissionKind, status: PermissionStatus): PermissionStatus {
    this.answers.set(kind, status);
    return status;
  }
}

function fromCapacitor(state: CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/**
 * Phones: the camera plugin's permission calls (its code loads with the first of them). Storage
 * needs no permission: the app keeps its files in its own folders, and pictures go to the gallery
 * through the gallery plugin, which asks for what the platform wants when it saves.
 */
export class CapacitorPermissions implements PermissionService {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === PermissionKind.storage) return PermissionStatus.granted;
    try {
      const { Camera } = await import('@capacitor/camera');
      const answer = await Camera.requestPermissions({ permissions: ['camera'] });
      return fromCapacitor(answer.camera);
    } catch {
      return PermissionStatus.restricted;
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === PermissionKind.storage) return PermissionStatus.granted;
    try {
      const { Camera } = await import('@capacitor/camera');
      const answer = await Camera.checkPermissions();
      return fromCapacitor(answer.camera);
    } catch {
      return PermissionStatus.restricted;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch {
      return false;
    }
  }
}

const seam = platformSeam<PermissionService>(() => (isNative() ? new CapacitorPermissions() : new WebPermissions()));

export const permissions = seam.get;
export const installPermissions = seam.install;
