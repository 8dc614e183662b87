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

/** How a `ConfirmDialog` was left: by one of its buttons, or dismissed (system back) without either. */
export type DetailAnswer = 'confirm' | 'cancel' | 'dismissed';

/** A `ConfirmDialog` that tells which button closed it; a back press closes it with 'dismissed'. */
export async function askDetailQuestion(question: DetailConfirm, context: NavigatorBuildContext | null): Promise<DetailAnswer> {
  let answer: DetailAnswer = 'dismissed';
  await showAppDialog(
    <ConfirmDialog
      title={question.title}
      content={question.content}
      confirmText={question.confirmText}
      cancelText={question.cancelText}
      onConfirm={() => {
        answer = 'confirm';
      }}
      onCancel={() => {
        answer = 'cancel';
      }}
    />,
    context,
  );
  return answer;
}

/** A `ConfirmDialog` that gives true on its confirm button, false on cancel or dismissal. */
export async function showDetailConfirm(question: DetailConfirm, context: NavigatorBuildContext | null): Promise<boolean> {
  return (await askDetailQuestion(question, context)) === 'confirm';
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
