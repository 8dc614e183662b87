import { Capacitor } from '@capacitor/core';

/**
 * A URL the web view can load for a file on the device. Blob and data URLs (files picked in the
 * browser) are used as they are.
 */
export function fileSrc(path: string): string {
  if (path.startsWith('blob:') || path.startsWith('data:')) return path;
  return Capacitor.convertFileSrc(path);
}
