import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { NxRoundedButton, NxRoundedButtonType, showAppDialog } from '../../framework/ui';
import type { Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { useEntryModel, useNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { InvoiceInfoForm } from './InvoiceInfoForm';
import { InvoiceTitleEditModel } from './InvoiceTitleEditModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './editPage.module.css';
import { colors } from '../../framework/ui/tokens';

export interface InvoiceTitleEditPageProps {
  companyInfo: Company;
}

const OUTLINE_BLUE = colors.brandBlue;

/** "发票抬头": one of the user's invoice titles, edited or deleted. */
export function InvoiceTitleEditPage({ companyInfo }: InvoiceTitleEditPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new InvoiceTitleEditModel(companyInfo.id)));
  const navigator = useNavigator();
  const closeOn = (done: Promise<boolean>): void => {
    void done.then((ok) => {
      if (ok) navigator.pop(true);
    });
  };
  const askDelete = (): void => {
    showAppDialog(newConfirmDialog('确认删除此发票抬头？', { onConfirm: () => closeOn(model.deleteInvoiceTitle()) })).catch(
      logFailure('delete title dialog'),
    );
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title="发票抬头" />}
      bottomBar={
        <BottomButtonBar>
          <div className={styles.buttons}>
            <NxRoundedButton
              type={NxRoundedButtonType.outlined}
              text="删除"
              width="100%"
              color={OUTLINE_BLUE}
              textStyle={{ color: OUTLINE_BLUE }}
              onPressed={model.loaded ? askDelete : undefined}
            />
            <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={model.loaded ? () => closeOn(model.saveInvoiceTitle()) : undefined} />
          </div>
        </BottomButtonBar>
      }
      ground="grey"
      bodyClassName={styles.body}
    >
      <InvoiceInfoForm fields={model.invoiceInfo} />
    </PageScaffold>
  );
}
