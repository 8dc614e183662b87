import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { debounce } from '../../common/feedback/Debouncer';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui';
import type { BankAccount, Company } from '../../models/company';
import { useEntryModel, useNavigator } from '../../platform/navigator';
import { BankAccountEditModel } from './BankAccountEditModel';
import { EditorRow } from './EditorRow';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './editPage.module.css';

export interface BankAccountEditPageProps {
  companyInfo: Company;
  accountInfo: BankAccount | null;
}

/** "账户信息": one receiving account of a supplier, added or edited. */
export function BankAccountEditPage({ companyInfo, accountInfo }: BankAccountEditPageProps): ReactNode {
  const model = useEntryModel(() => new BankAccountEditModel(companyInfo, accountInfo, debounce));
  const navigator = useNavigator();
  const save = (): void => {
    void model.saveBankAccount().then((saved) => {
      if (saved) navigator.pop(true);
    });
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title="账户信息" />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" borderRadius={scaled(6)} onPressed={model.canSave ? save : undefined} />
        </BottomButtonBar>
      }
      bodyClassName={styles.body}
    >
      <div className={styles.group}>
        <EditorRow title="账户名" required binding={model.accountName} />
        <EditorRow title="银行账户" required binding={model.accountNumber} />
      </div>
      <div className={styles.group}>
        <EditorRow title="开户行" required binding={model.bankName} />
        <EditorRow title="分支行" binding={model.subBranch} />
      </div>
    </PageScaffold>
  );
}
