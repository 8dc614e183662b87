import { runWithLoading } from '../../framework/ui/toast';
import { companyToJson, initCompany, PartnerType, type Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CompanyApi } from '../../services/CompanyApi';
import { InvoiceInfoFields, sentUnderLoading } from './partnerFields';

const query = { type: PartnerType.invoiceTitle } as const;

/** One of the user's invoice titles: name and tax number shown, the rest editable. */
export class InvoiceTitleEditModel extends ChangeNotifier {
  company: Company | undefined = undefined;

  readonly invoiceInfo = new InvoiceInfoFields(() => this.company);

  constructor(private readonly companyId: string | undefined) {
    super();
  }

  start(): void {
    this.loadInvoiceTitleDetail().catch(logFailure('invoice title detail'));
  }

  get loaded(): boolean {
    return this.company?.id !== undefined;
  }

  async loadInvoiceTitleDetail(): Promise<void> {
    const id = this.companyId;
    if (id === undefined) return;
    await runWithLoading(async () => {
      const company = (await CompanyApi.fetchCompany(id, query)) ?? initCompany();
      this.company = company;
      this.invoiceInfo.show(company);
      this.notifyListeners();
    });
  }

  /** True when saved; a failure has been shown and keeps the edits. */
  saveInvoiceTitle(): Promise<boolean> {
    return this.withLoadedTitle('save invoice title', (company, id) => CompanyApi.updateCompany(companyToJson(company), id, query));
  }

  /** True when deleted. */
  deleteInvoiceTitle(): Promise<boolean> {
    return this.withLoadedTitle('delete invoice title', (_company, id) => CompanyApi.deleteCompany(id, query));
  }

  private async withLoadedTitle(what: string, send: (company: Company, id: string) => Promise<unknown>): Promise<boolean> {
    const company = this.company;
    const id = company?.id;
    if (company === undefined || id === undefined) return false;
    return sentUnderLoading(what, () => send(company, id));
  }
}
