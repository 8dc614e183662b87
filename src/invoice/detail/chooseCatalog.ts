import { runWithLoading, showToast } from '../../framework/ui/toast';
import type { Invoice } from '../../models/invoice';
import type { Catalog } from '../../models/label';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { LabelApi } from '../../services/LabelApi';
import { showDetailConfirm, showInvoiceAttributeDialog } from './detailDialogs';

/**
 * The invoice attribute (catalogue) dialog; the server checks the change first and may ask to
 * confirm it. `apply` runs once the server has taken the new catalogue; `gone` says the page left.
 */
export async function chooseCatalog(
  catalogs: readonly Catalog[],
  invoice: Invoice | undefined,
  context: NavigatorBuildContext | null,
  gone: () => boolean,
  apply: (catalog: Catalog) => Promise<void>,
): Promise<void> {
  const picked = await showInvoiceAttributeDialog(catalogs, invoice?.catalogCode, context);
  const code = picked?.code;
  const id = invoice?.id;
  if (!picked || !code || !id || code === invoice?.catalogCode || gone()) return;
  let answer: number | undefined;
  let message = '';
  await runWithLoading(async () => {
    const reply = await LabelApi.setInvoiceCatalog(code, id, { check: true });
    answer = reply.code;
    message = reply.message ?? '';
  });
  if (answer === -1) {
    showToast(message);
    return;
  }
  if (answer === 1) {
    const confirmed = await showDetailConfirm({ title: message }, context);
    if (!confirmed) return;
    await runWithLoading(async () => {
      await LabelApi.setInvoiceCatalog(code, id);
      await apply(picked);
    });
    return;
  }
  if (answer === 0) await runWithLoading(() => apply(picked));
}
