import { AppState } from '../app/AppState';
import { newConfirmDialog } from '../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../framework/ui/dialog/popups';
import { runWithLoading } from '../framework/ui/toast';
import { logFailure } from '../platform/log';
import type { TransferLink } from '../models/label';
import { ExpenseApi } from '../services/ExpenseApi';
import { shareTransferCard } from '../common/share/shareCards';
import { requireWeChat } from '../common/share/WeChatShare';

export const TRANSFER_QUESTION = '是否确认转移？对方领取后，您将看不到该发票。报销中的发票将不会赠送出去。\n注：再次进入详情可取消转移';

/** The card's text: who sends how many invoices. */
export function transferCardText(count: number, userName: string | undefined = AppState.userName): string {
  return `收到来自${userName ?? ''}转移的${count}张发票`;
}

/**
 * Creates the transfer of `ids` and sends its card. WeChat is asked about first: without it
 * nothing is created, since invoices in transfer that no card names cannot be claimed. `created`
 * runs once the transfer exists, before the card, so it runs also when the card fails.
 */
export async function createAndSendTransfer(ids: readonly string[], created: () => void | Promise<void>): Promise<void> {
  if (!(await requireWeChat())) return;
  let link: TransferLink | undefined;
  await runWithLoading(async () => {
    link = await ExpenseApi.createTransfer(ids);
  });
  await created();
  await shareTransferCard(transferCardText(ids.length), link?.path ?? '', link?.h5Url);
}

/** Asks, then creates the transfer of `ids` and sends its card; `reload` runs between the two. */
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
  if (confirmed) await createAndSendTransfer(ids, reload);
}
