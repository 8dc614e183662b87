import { contactToJson, initCompany, PartnerType, type BankAccount, type Company, type CompanyContact } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CompanyApi } from '../../services/CompanyApi';
import { supplierAccountCopyText } from './copyTexts';
import { FieldBinding, sentUnderLoading } from './partnerFields';

const query = { type: PartnerType.supplier } as const;

/** One supplier: its primary contact (saved by "保存") and its bank accounts (each saved on its own). */
export class SupplierEditModel extends ChangeNotifier {
  /** The last record loaded; none until a load has ended. */
  company: Company | undefined = undefined;
  /** No record could be loaded: the page shows the failure view with its retry. */
  loadFailed = false;

  readonly supplierName = new FieldBinding();
  readonly taxNo = new FieldBinding();
  readonly contactName = new FieldBinding((t) => this.setContact({ name: t }));
  readonly contactPhone = new FieldBinding((t) => this.setContact({ phone: t }));
  readonly contactMail = new FieldBinding((t) => this.setContact({ mail: t }));

  constructor(private readonly companyId: string | undefined) {
    super();
  }

  start(): void {
    this.reload();
  }

  /** Whether the record is loaded, so that saving, adding and the account cards can name it. */
  get loaded(): boolean {
    return this.company?.id !== undefined;
  }

  get accounts(): readonly BankAccount[] {
    return this.company?.accountInfos ?? [];
  }

  /** Loads the record again (not awaited); a failure keeps the last one. */
  reload(): void {
    this.loadSupplierDetail().catch(logFailure('supplier detail'));
  }

  /** Replaces the record and the rows' texts (typed contact edits included) with the server's. */
  async loadSupplierDetail(): Promise<void> {
    const id = this.companyId;
    if (id === undefined) return;
    this.loadFailed = false;
    this.notifyListeners();
    // A failure has been shown by the request layer; without a record the page offers the retry.
    await sentUnderLoading('supplier detail', async () => {
      const company = (await CompanyApi.fetchCompany(id, query)) ?? initCompany();
      this.company = company;
      this.supplierName.show(company.name);
      this.taxNo.show(company.taxNo);
      this.contactName.show(company.primaryContact.name);
      this.contactPhone.show(company.primaryContact.phone);
      this.contactMail.show(company.primaryContact.mail);
    });
    this.loadFailed = !this.loaded;
    this.notifyListeners();
  }

  /** Sends the contact; true when saved. A failure has been shown and keeps the edits. */
  async saveSupplierContact(): Promise<boolean> {
    const company = this.company;
    const companyId = company?.id;
    if (company === undefined || companyId === undefined) return false;
    const contact = company.primaryContact;
    return sentUnderLoading('save supplier contact', async () => {
      if (contact.id === undefined) await CompanyApi.createContact(companyId, contactToJson(contact));
      else await CompanyApi.updateContact(companyId, contact.id, contactToJson(contact));
    });
  }

  /** Deletes the account, then loads the record again; a failed delete changes nothing. */
  async deleteSupplierAccount(account: BankAccount): Promise<void> {
    const companyId = this.company?.id;
    const accountId = account.id;
    if (companyId === undefined || accountId === undefined) return;
    if (!(await sentUnderLoading('delete supplier account', () => CompanyApi.deleteBankAccount(companyId, accountId)))) return;
    this.reload();
    this.notifyListeners();
  }

  copyText(account: BankAccount): string {
    return supplierAccountCopyText(this.company, account);
  }

  private setContact(fields: Partial<CompanyContact>): void {
    const contact = this.company?.primaryContact;
    if (contact) Object.assign(contact, fields);
  }
}
