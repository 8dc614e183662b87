import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../../framework/ui';
import { logFailure } from '../../platform/log';

/** Asks `question`; "确认" starts `remove`, which nobody waits for (a failure has shown its toast). */
export function confirmDelete(question: string, remove: () => Promise<void>): void {
  showAppDialog(
    newConfirmDialog(question, {
      onConfirm: () => {
        remove().catch(logFailure('delete partner'));
      },
    }),
  ).catch(logFailure('delete dialog'));
}
