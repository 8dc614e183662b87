import { showSuccessToast } from '../../framework/ui/toast';
import { clipboard } from '../../platform/clipboard';
import { logFailure } from '../../platform/log';

export const COPIED_TEXT = '已复制';

/** Puts `text` on the clipboard, then says so; a refused copy is only logged. */
export async function copyWithToast(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
  } catch (e) {
    logFailure('copy')(e);
    return;
  }
  showSuccessToast(COPIED_TEXT);
}
