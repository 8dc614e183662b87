import type { ReactNode } from 'react';
import { logFailure } from '../../platform/log';
import { CustomerKind, initCompany, type Company } from '../../models/company';
import { useEntryModel } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { CustomerEditModel } from './CustomerEditModel';
import { EditorRow } from './EditorRow';
import { InvoiceInfoForm } from './InvoiceInfoForm';
import { InvoiceTitleCard } from './InvoiceTitleCard';
import { PartnerEditFrame } from './PartnerEditFrame';
import styles from './editPage.module.css';

export interface CustomerEditPageProps {
  companyInfo: Company;
}

const customerKinds = [
  { type: CustomerKind.corp, label: '企业客户' },
  { type: CustomerKind.personal, label: '个人客户' },
  { type: CustomerKind.government, label: '政府客户' },
] as const;

const emptyCompany = initCompany();

/** "客户编辑": the customer's contact and, on request, its invoice information. */
export function CustomerEditPage({ companyInfo }: CustomerEditPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new CustomerEditModel(companyInfo.id)));
  return (
    <PartnerEditFrame
      title="客户编辑"
      loaded={model.loaded}
      loadFailed={model.loadFailed}
      onRetry={() => void model.loadCustomerDetail().catch(logFailure('customer detail'))}
      save={() => model.saveCustomer()}
    >
      <div className={styles.group}>
        <EditorRow title="联系人" required binding={model.contactName} />
        <EditorRow title="手机号" required binding={model.contactPhone} />
        <EditorRow title="邮箱" binding={model.contactMail} />
        <div className={styles.chipRow}>
          客户类型
          <span className={styles.chips}>
            {customerKinds.map(({ type, label }) => (
              <button
                key={type}
                type="button"
                className={styles.chip}
                aria-pressed={model.contact?.type === type}
                onClick={() => model.chooseCustomerType(type)}
              >
                {label}
              </button>
            ))}
          </span>
        </div>
        <EditorRow title="备注" binding={model.contactNote} />
      </div>
      <h3 className={styles.heading}>发票信息</h3>
      {model.editingInvoiceInfo ? (
        <InvoiceInfoForm fields={model.invoiceInfo} />
      ) : (
        <InvoiceTitleCard company={model.company ?? emptyCompany} onEdit={() => model.startInvoiceInfoEdit()} />
      )}
    </PartnerEditFrame>
  );
}
