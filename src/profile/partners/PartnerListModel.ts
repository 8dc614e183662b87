import { BaseListModel } from '../../app/list/BaseListModel';
import { NxScrollViewState } from '../../framework/list';
import { PartnerType, type Company } from '../../models/company';
import { CompanyApi } from '../../services/CompanyApi';

/** The partners of one kind; one request gives the whole list, so there is no second page. */
export abstract class PartnerListModel extends BaseListModel<Company> {
  protected abstract readonly partnerType: PartnerType;

  /** The first load, once the list is on screen. */
  start(): void {
    void this.loadPage({ refresh: true });
  }

  protected async fetchPage(): Promise<Company[]> {
    return (await CompanyApi.fetchCompanies({ type: this.partnerType })) ?? [];
  }

  /** A pull: the reload starts 500 ms later; the pull's end is not waited for. */
  async pullToRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_RELOAD_DELAY_MS));
    void this.loadPage({ refresh: true });
  }

  /** The whole list is loaded: reaching its end only says so. */
  reachEnd(): void {
    this.listController.setScrollViewState(NxScrollViewState.noMore);
  }

  /** The list again, with the refresh header shown; not awaited. */
  reload(): void {
    void this.loadPage({ refresh: true });
  }

  /** Deletes the partner; a success reloads the list (not awaited), a failure reaches the caller. */
  protected async deletePartner(company: Company): Promise<void> {
    if (company.id === undefined) return;
    await CompanyApi.deleteCompany(company.id, { type: this.partnerType });
    this.reload();
  }
}

export const PULL_RELOAD_DELAY_MS = 500;

export class CustomerListModel extends PartnerListModel {
  protected readonly partnerType = PartnerType.customer;

  deleteCustomer(company: Company): Promise<void> {
    return this.deletePartner(company);
  }
}

export class SupplierListModel extends PartnerListModel {
  protected readonly partnerType = PartnerType.supplier;

  deleteSupplier(company: Company): Promise<void> {
    return this.deletePartner(company);
  }
}

export class InvoiceTitleListModel extends PartnerListModel {
  protected readonly partnerType = PartnerType.invoiceTitle;
}
