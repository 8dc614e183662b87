import { showToast } from '../../framework/ui/toast';
import { bankAccountToJson, type BankAccount, type Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CommonApi } from '../../services/CommonApi';
import { CompanyApi } from '../../services/CompanyApi';
import { FieldBinding, sentUnderLoading } from './partnerFields';

/** Pause after the last change of the account number before its bank is looked up. */
export const BANK_LOOKUP_PAUSE_MS = 500;

/** The app-wide debouncer's call: runs `action` once `ms` have passed without another call. */
export type Debounce = (action: () => void, ms: number, signal?: AbortSignal) => void;

export const BankAccountChecks = {
  accountName: '请输入账户名',
  accountNumber: '请输入银行账户',
  bankName: '请输入开户行',
} as const;

/**
 * One receiving account of a supplier, added or edited. The form works on a copy: the supplier
 * page's record changes only through its reload after a save.
 */
export class BankAccountEditModel extends ChangeNotifier {
  readonly account: BankAccount;
  /** A lookup still waiting when the page goes is dropped. */
  private readonly lifetime = new AbortController();

  readonly accountName = new FieldBinding((t) => (this.account.accountName = t));
  readonly accountNumber = new FieldBinding((t) => this.accountNumberChanged(t));
  readonly bankName = new FieldBinding((t) => (this.account.bankName = t));
  readonly subBranch = new FieldBinding((t) => (this.account.subBranch = t));

  constructor(
    private readonly supplier: Company,
    accountInfo: BankAccount | null | undefined,
    private readonly debounce: Debounce,
  ) {
    super();
    this.account = { ...(accountInfo ?? {}) };
    this.account.accountName ??= supplier.name;
    this.accountName.show(this.account.accountName);
    this.accountNumber.show(this.account.accountNumber);
    this.bankName.show(this.account.bankName);
    this.subBranch.show(this.account.subBranch);
  }

  /** Whether the supplier is a stored record that the save can name. */
  get canSave(): boolean {
    return this.supplier.id !== undefined;
  }

  /** Looks the bank of `cardNumber` up; the answer is taken only while the number still reads so. */
  async lookupBankName(cardNumber: string): Promise<void> {
    const bank = await CommonApi.lookupBankByCard(cardNumber);
    if (bank === undefined || (this.account.accountNumber ?? '') !== cardNumber) return;
    this.bankName.change(bank);
    this.notifyListeners();
  }

  /**
   * Checks the three required fields, then sends the account. True once it is stored; a refused
   * check or a failed request keeps everything as typed.
   */
  async saveBankAccount(): Promise<boolean> {
    const supplierId = this.supplier.id;
    if (supplierId === undefined) return false;
    const missing = this.firstMissing();
    if (missing !== undefined) {
      showToast(missing);
      return false;
    }
    const body = bankAccountToJson(this.account);
    const accountId = this.account.id;
    return sentUnderLoading('save bank account', () =>
      accountId === undefined
        ? CompanyApi.createBankAccount(supplierId, body)
        : CompanyApi.updateBankAccount(accountId, supplierId, body),
    );
  }

  private firstMissing(): string | undefined {
    const { accountName, accountNumber, bankName } = this.account;
    if (!accountName) return BankAccountChecks.accountName;
    if (!accountNumber) return BankAccountChecks.accountNumber;
    if (!bankName) return BankAccountChecks.bankName;
    return undefined;
  }

  private accountNumberChanged(text: string): void {
    this.account.accountNumber = text;
    this.debounce(() => {
      this.lookupBankName(text).catch(logFailure('bank lookup'));
    }, BANK_LOOKUP_PAUSE_MS, this.lifetime.signal);
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
  }
}
