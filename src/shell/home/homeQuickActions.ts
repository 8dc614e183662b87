/*
 * The home shell's quick actions, with the type strings that tell them apart.
 */
import type { QuickAction } from '../../platform/quickActions';

export const QuickActionType = { camera: 'camera', scan: 'scan' } as const;
/**
 * The union 'camera' | 'scan', taken from the object's values.
 */
export type QuickActionType = (typeof QuickActionType)[keyof typeof QuickActionType];

/** Registered in this order. */
export const homeQuickActions: readonly QuickAction[] = [
  { type: QuickActionType.camera, title: '拍照识别', icon: 'ic_add_camera' },
  { type: QuickActionType.scan, title: '扫码上传', icon: 'ic_add_scan' },
];
