import type { NavigatorBuildContext } from '../../../platform/navigator';
import { debugLog } from '../../../platform/log';
import { PermissionKind, PermissionStatus, permissions } from '../../../platform/permissions';
import { createElement } from 'react';
import { NxPermissionDialog } from './NxPermissionDialog';
import { showAppDialog } from './popups';

export const CAMERA_PERMISSION_MESSAGE = '相机权限未开启，请到设置中心手动打开';

/**
 * Asks for the camera; when it stays refused, shows the settings dialog (without waiting for it).
 * Gives true when the app may use the camera.
 */
export async function requestPermission(context?: NavigatorBuildContext | null): Promise<boolean> {
  const service = permissions();
  await service.request(PermissionKind.camera);
  const status = await service.status(PermissionKind.camera);
  debugLog(`permissionStatus:${status}`);
  switch (status) {
    case PermissionStatus.granted:
      return true;
    case PermissionStatus.limited:
      return (await service.request(PermissionKind.camera)) === PermissionStatus.granted;
    case PermissionStatus.denied:
    case PermissionStatus.permanentlyDenied: {
      const dialog = createElement(NxPermissionDialog, {
        message: CAMERA_PERMISSION_MESSAGE,
        onSettings: () => void service.openAppSettings(),
      });
      showAppDialog(dialog, context).catch((error: unknown) => debugLog('permission dialog not shown', error));
      return false;
    }
    default:
      return false;
  }
}
