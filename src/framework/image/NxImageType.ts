import { enumTextOf } from '../enumText';
/** Where an image's source points. */
export const NxImageType = {
  network: 'network',
  asset: 'asset',
  local: 'local',
  none: 'none',
} as const;
export type NxImageType = (typeof NxImageType)[keyof typeof NxImageType];

/** The text form, e.g. "NxImageType.network". */
export const imageTypeText = enumTextOf<NxImageType>('NxImageType');

/** A URL (also "https"), an asset path, a file path on the device, or nothing. Case-sensitive. */
export function imageTypeOf(source: string): NxImageType {
  if (source.startsWith('http')) return NxImageType.network;
  if (source.startsWith('assets')) return NxImageType.asset;
  if (source !== '') return NxImageType.local;
  return NxImageType.none;
}

/** Pictures are decoded at three times their display width (none when the width is not known). */
export function decodeWidthOf(width: number | undefined): number | undefined {
  return width === undefined ? undefined : Math.round(width * 3);
}
