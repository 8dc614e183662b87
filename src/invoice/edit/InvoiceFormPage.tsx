import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { filledButtonLook } from '../../common/buttons/filledButtonLook';
import { NxRoundedButton } from '../../framework/ui/NxRoundedButton';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { TemplateFieldRow } from '../recognition/TemplateFieldRow';
import { InvoiceFormModel } from './InvoiceFormModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './InvoiceFormPage.module.css';

export const NO_FIELDS_TEXT = '该发票暂无可编辑的信息';

export interface InvoiceFormPageProps {
  detail: Invoice | null;
}

/** "/edit": the invoice's template fields corrected by hand. */
export function InvoiceFormPage({ detail }: InvoiceFormPageProps): ReactNode {
  const model = useEntryModel(() => new InvoiceFormModel(detail));
  useListenable(model);
  return (
    <PageScaffold appBar={<CommonAppBar title={model.title} />} ground="form" bodyClassName={styles.scroll}>
      <div className={styles.typeCard}>
        <span>票据类型</span>
        <span>{model.typeText}</span>
      </div>
      {model.hasFields ? (
        <>
          <div className={styles.fieldCard}>
            {model.formFields.map((field, i) => (
              <TemplateFieldRow key={`${field.value ?? ''}-${i}`} field={field} editor={model} />
            ))}
          </div>
          <div className={styles.save}>
            <NxRoundedButton
              {...filledButtonLook({ width: 150, height: 40 })}
              text="保存"
              onPressed={() => model.saveInvoiceForm().catch(logFailure('save invoice form'))}
            />
          </div>
        </>
      ) : (
        // Nothing to correct: say so rather than offer a form that saves nothing.
        <p className={`${styles.fieldCard} ${styles.nothing}`}>{NO_FIELDS_TEXT}</p>
      )}
    </PageScaffold>
  );
}
