import { offerDownload } from './download';
import { isNative } from './os';
import { platformSeam, unavailable } from './seam';

/** Stores a picture where the user keeps photos. */
export interface ImageSaver {
  /** Gives where the picture went (a path or file name), or null when nothing was stored. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

/**
 * Browsers: the picture is offered as a download under `fileName`. Phones: no gallery plugin is
 * part of this app yet, so the saver refuses.
 */
export class PlatformImageSaver implements ImageSaver {
  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    if (isNative()) throw unavailable('the photo gallery');
    offerDownload(bytes, fileName);
    return fileName;
  }
}

/** Records the saved pictures; `answer` is what it reports back. */
export class FakeImageSaver implements ImageSaver {
  saved: { bytes: Uint8Array; fileName: string }[] = [];
  answer: string | null = 'saved';

  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    this.saved.push({ bytes, fileName });
    return this.answer;
  }
}

const seam = platformSeam<ImageSaver>(() => new PlatformImageSaver());

export const imageSaver = seam.get;
export const installImageSaver = seam.install;
