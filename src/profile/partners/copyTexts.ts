import type { BankAccount, Company } from '../../models/company';

/** The whole invoice title, one labelled line each, ending with a line break. */
export function invoiceTitleCopyText(company: Company): string {
  return (
    `发票抬头：${company.name ?? ''}\n` +
    `税号：${company.taxNo ?? ''}\n` +
    `开户银行：${company.accountName ?? ''}\n` +
    `银行账号：${company.accountNumber ?? ''}\n` +
    `地址：${company.address ?? ''}\n` +
    `电话：${company.phone ?? ''}\n`
  );
}

/** A supplier's receiving account as the supplier page copies it. */
export function supplierAccountCopyText(supplier: Company | undefined, account: BankAccount): string {
  return (
    `供应商：${supplier?.name ?? ''}\n` +
    `税号：${supplier?.taxNo ?? ''}\n` +
    `账户名：${account.accountName ?? ''}\n` +
    `银行账号：${account.accountNumber ?? ''}\n` +
    `开户行：${account.bankName ?? ''}\n` +
    `分支行：${account.subBranch ?? ''}\n`
  );
}
