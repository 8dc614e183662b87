import { AppState } from '../app/AppState';
import { newConfirmDialog } from '../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../framework/ui/dialog/popups';
import { dismissLoading, runWithLoading } from '../framework/ui/toast';
import { logFailure } from '../platform/log';
import { ExpenseApi } from '../services/ExpenseApi';
import { shareTransferCard } from '../share/shareCards';

export const TRANSFER_QUESTION = '是否确认转移？对方领取后，您将看不到该发票。报销中的发票将不会赠送出去。\n注：再次进入详情可取消转移';

/** The card's text: who sends how many invoices. */
export function transferCardText(count: number, userName: string | undefined = AppState.userName): string {
  return `收到来自${userName ?? ''}转移的${count}张发票`;
}

/**
 * Asks, then creates the transfer of `ids` and sends its card; `reload` runs between the two (the
 * list shows the invoices in transfer). A failed request sends nothing.
 */
export async function confirmAndTransfer(ids: readonly string[], reload: () => void): Promise<void> {
  const confirmed = await new Promise<boolean>((resolve) => {
    showAppDialog(
      newConfirmDialog('温馨提示', {
        content: TRANSFER_QUESTION,
        onConfirm: () => resolve(true),
        onCancel: () => resolve(false),
      }),
    ).catch((error: unknown) => {
      logFailure('transfer dialog')(error);
      resolve(false);
    });
  });
  if (!confirmed) return;
  await runWithLoading(async () => {
    const link = await ExpenseApi.createTransfer(ids);
    dismissLoading();
    reload();
    await shareTransferCard(transferCardText(ids.length), link?.path ?? '', link?.h5Url);
  });
}
