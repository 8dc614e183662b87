import { fileSrc } from '../../../platform/fileSrc';
import { NxImageType, assetUrl, imageTypeOf } from '../../image';

// A processing suffix led by an at sign, or a query string.
const processingSuffix = /(@\d+\S+)|(\?.*)/g;

/** The URL the gallery loads for an image source (a URL, a file path or an asset path). */
export function galleryImageUrl(source: string, imageSuffix?: string): string {
  switch (imageTypeOf(source)) {
    case NxImageType.network:
      return imageSuffix === undefined ? source : source.replace(processingSuffix, '') + imageSuffix;
    case NxImageType.local:
      return fileSrc(source);
    case NxImageType.asset:
    case NxImageType.none:
      return assetUrl(source);
  }
}

/** How much larger the covering scale is than the fitting one, for an image in a page. */
export function coverOverFit(image: { width: number; height: number }, page: { width: number; height: number }): number {
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) return 1;
  const x = page.width / image.width;
  const y = page.height / image.height;
  return Math.max(x, y) / Math.min(x, y);
}

/** Zooming goes up to four times the scale at which the image covers the page. */
export const MAX_ZOOM_OVER_COVER = 4;
