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
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: imageType(fileName) }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return fileName;
  }
}

function imageType(fileName: string): string {
  const suffix = fileName.split('.').pop()?.toLowerCase();
  return suffix === 'png' ? 'image/png' : suffix === 'webp' ? 'image/webp' : 'image/jpeg';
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
