import type { ReactNode } from 'react';
import { ProfileRoutes } from '../../app/routes/routeNames';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { NxIcon, showAppDialog } from '../../framework/ui';
import type { BankAccount, Company } from '../../models/company';
import { useEntryModel } from '../../platform/navigator';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { copyWithToast } from '../../common/feedback/copyWithToast';
import { openEditor } from '../navigation';
import { BankAccountCard } from './BankAccountCard';
import { EditorRow } from './EditorRow';
import { PartnerEditFrame } from './PartnerEditFrame';
import { SupplierEditModel } from './SupplierEditModel';
import styles from './editPage.module.css';
import { colors } from '../../framework/ui/tokens';

export interface SupplierEditPageProps {
  companyInfo: Company;
}

/** Material Icons "add". */
const ADD_ICON = 0xe145;

/** "供应商编辑": the supplier's contact, and its receiving accounts each changed on its own. */
export function SupplierEditPage({ companyInfo }: SupplierEditPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new SupplierEditModel(companyInfo.id)));
  const company = model.company;
  const accounts = model.accounts;

  const openAccount = (account?: BankAccount): void => {
    if (!company || !model.loaded) return;
    openEditor(() => model.reload(), ProfileRoutes.supplierBank, { companyInfo: company, accountInfo: account ?? null });
  };
  const deleteAccount = (account: BankAccount): void => {
    showAppDialog(
      newConfirmDialog('确认删除此账户？', { onConfirm: () => void model.deleteSupplierAccount(account) }),
    ).catch(logFailure('delete account dialog'));
  };
  return (
    <PartnerEditFrame
      title="供应商编辑"
      loaded={model.loaded}
      loadFailed={model.loadFailed}
      onRetry={() => model.reload()}
      save={() => model.saveSupplierContact()}
    >
      <div className={styles.group}>
        <EditorRow title="供应商" required readOnly binding={model.supplierName} />
        <EditorRow title="企业税号" required readOnly binding={model.taxNo} />
        <EditorRow title="联系人" binding={model.contactName} />
        <EditorRow title="手机号" binding={model.contactPhone} />
        <EditorRow title="邮箱" binding={model.contactMail} />
      </div>
      <h3 className={styles.heading}>账户信息</h3>
      {accounts.map((account, index) => (
        <BankAccountCard
          key={account.id ?? index}
          account={account}
          disabled={!model.loaded}
          onOpen={() => openAccount(account)}
          onDelete={() => deleteAccount(account)}
          onCopy={() => void copyWithToast(model.copyText(account))}
        />
      ))}
      <button
        type="button"
        className={styles.addRow}
        data-boxed={accounts.length === 0}
        disabled={!model.loaded}
        onClick={() => openAccount()}
      >
        <NxIcon codePoint={ADD_ICON} size="calc(20 * var(--nx-unit))" color={colors.brandBlue} />
        新增供应商收款账户
      </button>
    </PartnerEditFrame>
  );
}
