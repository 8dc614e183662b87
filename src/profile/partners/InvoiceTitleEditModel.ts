import { showSuccessToast, showToast } from '../../framework/ui/toast';
import { companyToJson, initCompany, PartnerType, type Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CompanyApi } from '../../services/CompanyApi';
import { checkInvoiceInfo } from './partnerChecks';
import { InvoiceInfoFields, sentUnderLoading } from './partnerFields';

const query = { type: PartnerType.invoiceTitle } as const;

export const InvoiceTitleTexts = {
  saved: '保存成功',
  deleted: '删除成功',
} as const;

/** One of the user's invoice titles: name and tax number shown, the rest editable. */
export class InvoiceTitleEditModel extends ChangeNotifier {
  company: Company | undefined = undefined;
  /** No record could be loaded: the page shows the failure view with its retry. */
  loadFailed = false;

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
    this.loadFailed = false;
    this.notifyListeners();
    // A failure has been shown by the request layer; without a record the page offers the retry.
    await sentUnderLoading('invoice title detail', async () => {
      const company = (await CompanyApi.fetchCompany(id, query)) ?? initCompany();
      this.company = company;
      this.invoiceInfo.show(company);
    });
    this.loadFailed = !this.loaded;
    this.notifyListeners();
  }

  /** True when saved; a refused field or a failed request has been shown and keeps the edits. */
  saveInvoiceTitle(): Promise<boolean> {
    return this.withLoadedTitle(
      'save invoice title',
      (company, id) => CompanyApi.updateCompany(companyToJson(company), id, query),
      InvoiceTitleTexts.saved,
      checkInvoiceInfo,
    );
  }

  /** True when deleted. */
  deleteInvoiceTitle(): Promise<boolean> {
    return this.withLoadedTitle('delete invoice title', (_company, id) => CompanyApi.deleteCompany(id, query), InvoiceTitleTexts.deleted);
  }

  private async withLoadedTitle(
    what: string,
    send: (company: Company, id: string) => Promise<unknown>,
    done: string,
    check?: (company: Company) => string | undefined,
  ): Promise<boolean> {
    const company = this.company;
    const id = company?.id;
    if (company === undefined || id === undefined) return false;
    const refusal = check?.(company);
    if (refusal !== undefined) {
      showToast(refusal);
      return false;
    }
    const sent = await sentUnderLoading(what, () => send(company, id));
    if (sent) showSuccessToast(done);
    return sent;
  }
}
