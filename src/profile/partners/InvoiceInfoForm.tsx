import type { ReactNode } from 'react';
import { EditorRow } from './EditorRow';
import type { InvoiceInfoFields } from './partnerFields';
import styles from './editPage.module.css';

export interface InvoiceInfoFormProps {
  fields: InvoiceInfoFields;
}

/** The two cards of a partner's invoice information: name and tax number, then the editable rest. */
export function InvoiceInfoForm({ fields }: InvoiceInfoFormProps): ReactNode {
  return (
    <>
      <div className={styles.group}>
        <EditorRow title="企业名称" required readOnly binding={fields.companyName} />
        <EditorRow title="企业税号" required readOnly binding={fields.taxNo} />
      </div>
      <div className={styles.group}>
        <EditorRow title="地址" binding={fields.address} />
        <EditorRow title="电话" binding={fields.phone} />
        <EditorRow title="开户行" binding={fields.bankName} />
        <EditorRow title="银行账户" binding={fields.bankAccount} />
      </div>
    </>
  );
}
