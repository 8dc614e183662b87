import { companyToJson, contactToJson, initCompany, PartnerType, type Company, type CompanyContact } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CompanyApi } from '../../services/CompanyApi';
import { FieldBinding, InvoiceInfoFields, sentUnderLoading } from './partnerFields';

const query = { type: PartnerType.customer } as const;

/** One customer: its primary contact and, once opened for editing, its invoice information. */
export class CustomerEditModel extends ChangeNotifier {
  /** The record as loaded; none until the first load has ended. */
  company: Company | undefined = undefined;
  /** No record could be loaded: the page shows the failure view with its retry. */
  loadFailed = false;
  editingInvoiceInfo = false;
  /** A contact was created on this page and the server has not told its id yet. */
  private contactCreated = false;

  readonly contactName = new FieldBinding((t) => this.setContact({ name: t }));
  readonly contactPhone = new FieldBinding((t) => this.setContact({ phone: t }));
  readonly contactMail = new FieldBinding((t) => this.setContact({ mail: t }));
  readonly contactNote = new FieldBinding((t) => this.setContact({ note: t }));
  readonly invoiceInfo = new InvoiceInfoFields(() => this.company);

  constructor(private readonly companyId: string | undefined) {
    super();
  }

  start(): void {
    this.loadCustomerDetail().catch(logFailure('customer detail'));
  }

  /** The contact that is shown and saved: the first of the loaded record's contacts, or its empty one. */
  get contact(): CompanyContact | undefined {
    return this.company?.primaryContact;
  }

  /** Whether the record is loaded, so that "保存" can name it. */
  get loaded(): boolean {
    return this.company?.id !== undefined;
  }

  async loadCustomerDetail(): Promise<void> {
    const id = this.companyId;
    if (id === undefined) return;
    this.loadFailed = false;
    this.notifyListeners();
    // A failure has been shown by the request layer; without a record the page offers the retry.
    await sentUnderLoading('customer detail', async () => {
      const company = (await CompanyApi.fetchCompany(id, query)) ?? initCompany();
      this.company = company;
      const contact = company.primaryContact;
      this.contactName.show(contact.name);
      this.contactPhone.show(contact.phone);
      this.contactMail.show(contact.mail);
      this.contactNote.show(contact.note);
      this.invoiceInfo.show(company);
    });
    this.loadFailed = !this.loaded;
    this.notifyListeners();
  }

  startInvoiceInfoEdit(): void {
    this.editingInvoiceInfo = true;
    this.notifyListeners();
  }

  chooseCustomerType(type: string): void {
    this.setContact({ type });
    this.notifyListeners();
  }

  /**
   * Sends the contact, then (once opened) the invoice information. Gives true when everything was
   * saved; a failure has been shown by the request layer and keeps every edit.
   */
  async saveCustomer(): Promise<boolean> {
    const company = this.company;
    const companyId = company?.id;
    if (company === undefined || companyId === undefined) return false;
    return sentUnderLoading('save customer', async () => {
      await this.sendContact(companyId, company);
      if (this.editingInvoiceInfo) await CompanyApi.updateCompany(companyToJson(company), companyId, query);
    });
  }

  private async sendContact(companyId: string, company: Company): Promise<void> {
    const contact = company.primaryContact;
    // A contact created by an earlier, half-failed save: take its id from the server, so this
    // save updates it rather than adding a second one.
    if (contact.id === undefined && this.contactCreated) {
      const stored = await CompanyApi.fetchCompany(companyId, query);
      const storedId = stored?.primaryContact.id;
      if (storedId !== undefined) contact.id = storedId;
    }
    if (contact.id === undefined) {
      await CompanyApi.createContact(companyId, contactToJson(contact));
      this.contactCreated = true;
    } else {
      await CompanyApi.updateContact(companyId, contact.id, contactToJson(contact));
    }
  }

  private setContact(fields: Partial<CompanyContact>): void {
    const contact = this.company?.primaryContact;
    if (contact) Object.assign(contact, fields);
  }
}
