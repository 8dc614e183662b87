import type { ReactNode } from 'react';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../../framework/ui';
import type { Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { useEntryModel, useNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { InvoiceInfoForm } from './InvoiceInfoForm';
import { InvoiceTitleEditModel } from './InvoiceTitleEditModel';
import { PartnerEditFrame } from './PartnerEditFrame';

export interface InvoiceTitleEditPageProps {
  companyInfo: Company;
}

/** "发票抬头": one of the user's invoice titles, edited or deleted. */
export function InvoiceTitleEditPage({ companyInfo }: InvoiceTitleEditPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new InvoiceTitleEditModel(companyInfo.id)));
  const navigator = useNavigator();
  const askDelete = (): void => {
    const remove = (): void =>
      void model.deleteInvoiceTitle().then((deleted) => {
        if (deleted) navigator.pop(true);
      });
    showAppDialog(newConfirmDialog('确认删除此发票抬头？', { onConfirm: remove })).catch(logFailure('delete title dialog'));
  };
  return (
    <PartnerEditFrame
      title="发票抬头"
      loaded={model.loaded}
      loadFailed={model.loadFailed}
      onRetry={() => void model.loadInvoiceTitleDetail().catch(logFailure('invoice title detail'))}
      save={() => model.saveInvoiceTitle()}
      onDelete={askDelete}
    >
      <InvoiceInfoForm fields={model.invoiceInfo} />
    </PartnerEditFrame>
  );
}
