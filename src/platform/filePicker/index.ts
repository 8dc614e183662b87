import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from '../os';
import { platformSeam } from '../seam';

/** The gallery's image picker and the document picker; null when the user cancels. */
export interface FilePicker {
  pickImage(): Promise<File | null>;
  /**
   * One file, offered by its name's ending among `extensions` (without dots). Choosers may let
   * any file through ("all files"): the caller checks the name of what comes back.
   */
  pickDocument(extensions: readonly string[]): Promise<File | null>;
}

/** Whether `name` ends in "." and one of `extensions`, whatever the letters' case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((e) => lower.endsWith(`.${e.toLowerCase()}`));
}

/** A hidden `<input type=file>`: it answers with the chosen file, or null when the chooser is cancelled. */
function chooseWithInput(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class WebFilePicker implements FilePicker {
  pickImage(): Promise<File | null> {
    return chooseWithInput('image/*');
  }

  pickDocument(extensions: readonly string[]): Promise<File | null> {
    return chooseWithInput(this.documentFilter(extensions));
  }

  protected documentFilter(extensions: readonly string[]): string {
    return extensions.map((e) => `.${e}`).join(',');
  }
}

/**
 * Phones: the camera plugin's gallery; documents through the web view's own chooser, which shows
 * all files: the system chooser drops the extensions it cannot map to a type (OFD), so the name
 * check alone decides.
 */
export class CapacitorFilePicker extends WebFilePicker {
  protected override documentFilter(): string {
    return '';
  }

  override async pickImage(): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() ?? `IMG${Date.now()}.${photo.format}`;
      return new File([blob], name, { type: blob.type || `image/${photo.format}` });
    } catch {
      // the user closed the gallery
      return null;
    }
  }
}

const seam = platformSeam<FilePicker>(() => (isNative() ? new CapacitorFilePicker() : new WebFilePicker()));

export const filePicker = seam.get;
export const installFilePicker = seam.install;
