import type { MediaPlugin } from '@capacitor-community/media';
import { offerDownload } from './download';
import { debugLog } from './log';
import { platformOs } from './os';
import { platformSeam } from './seam';

/** Stores a picture where the user keeps photos. */
export interface ImageSaver {
  /** Gives where the picture went (a path or file name), or null when nothing was stored. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

/** The album the app's pictures go to on Android. */
export const GALLERY_ALBUM = 'Billora';

/** Browsers: the picture is offered as a download under `fileName`. */
export class DownloadImageSaver implements ImageSaver {
  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    offerDownload(bytes, fileName);
    return fileName;
  }
}

function imageType(fileName: string): string {
  return /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : 'image/png';
}

function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

async function loadMedia(): Promise<MediaPlugin> {
  return (await import('@capacitor-community/media')).Media;
}

/**
 * Phones: the gallery plugin. Android keeps the app's pictures in its own album (created on the
 * first save); iOS adds them to the photo library, asking for that right the first time. A save
 * the gallery refuses answers null.
 */
export class GalleryImageSaver implements ImageSaver {
  constructor(private readonly media: () => Promise<MediaPlugin> = loadMedia) {}

  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    try {
      const media = await this.media();
      const path = dataUrl(bytes, imageType(fileName));
      if (platformOs() !== 'android') {
        const saved = await media.savePhoto({ path });
        return saved.identifier ?? fileName;
      }
      const album = await this.androidAlbum(media);
      const saved = await media.savePhoto({ path, albumIdentifier: album, fileName: fileName.replace(/\.[^.]*$/, '') });
      return saved.filePath ?? null;
    } catch (e) {
      debugLog('gallery save:', e);
      return null;
    }
  }

  private async androidAlbum(media: MediaPlugin): Promise<string> {
    const { path } = await media.getAlbumsPath();
    // Refused when the album is there already; a missing album fails the save itself.
    await media.createAlbum({ name: GALLERY_ALBUM }).catch(() => undefined);
    return `${path}/${GALLERY_ALBUM}`;
  }
}

const seam = platformSeam<ImageSaver>(() => (platformOs() === 'web' ? new DownloadImageSaver() : new GalleryImageSaver()));

export const imageSaver = seam.get;
export const installImageSaver = seam.install;
