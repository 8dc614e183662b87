import { isNative } from './os';
import { platformSeam } from './seam';

/** The system clipboard, for plain text. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; "" when it holds none or may not be read. */
  readText(): Promise<string>;
}

/** Phones: the Capacitor plugin. Browsers: the async clipboard, else a selected text area and "copy". */
export class PlatformClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyBySelection(text);
  }

  async readText(): Promise<string> {
    try {
      if (isNative()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        return (await Clipboard.read()).value ?? '';
      }
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  }
}

function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('the clipboard refused the text');
  } finally {
    area.remove();
  }
}

const seam = platformSeam<ClipboardService>(() => new PlatformClipboard());

export const clipboard = seam.get;
export const installClipboard = seam.install;
