import { ConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import type { Catalog } from '../../models/label';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { InvoiceAttributeDialog } from './InvoiceAttributeDialog';

export interface DetailConfirm {
  title: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
}

/** A `ConfirmDialog` that gives true on its confirm button, false on cancel. */
export async function showDetailConfirm(question: DetailConfirm, context: NavigatorBuildContext | null): Promise<boolean> {
  let confirmed = false;
  await showAppDialog(
    <ConfirmDialog
      title={question.title}
      content={question.content}
      confirmText={question.confirmText}
      cancelText={question.cancelText}
      onConfirm={() => {
        confirmed = true;
      }}
    />,
    context,
  );
  return confirmed;
}

/** "请选择发票属性": gives the picked catalogue (the dialog is closed by then), or undefined. */
export async function showInvoiceAttributeDialog(
  catalogs: readonly Catalog[],
  currentCode: string | undefined,
  context: NavigatorBuildContext | null,
): Promise<Catalog | undefined> {
  let picked: Catalog | undefined;
  await showAppDialog(
    <InvoiceAttributeDialog
      catalogs={catalogs}
      currentCode={currentCode}
      closeOnSelect
      onSelect={(catalog) => {
        picked = catalog;
      }}
    />,
    context,
  );
  return picked;
}
