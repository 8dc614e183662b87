import { NxTextController } from '../../framework/ui/NxTextController';
import type { Company } from '../../models/company';
import { runWithLoading } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';

/**
 * One editable text of a partner record: the row's controller and where its text is written.
 * While no record is loaded `write` has nowhere to put it, and the text lives in the controller.
 */
export class FieldBinding {
  readonly controller = new NxTextController();

  constructor(private readonly write: (text: string) => void = () => {}) {}

  /** The row's new text, as typed. */
  change(text: string): void {
    this.controller.setText(text);
    this.write(text);
  }

  /** The loaded value; an absent one shows as an empty row. */
  show(value: string | undefined): void {
    this.controller.setText(value ?? '');
  }
}

/**
 * Runs the requests of one save or delete under the loading overlay. True when they all went
 * through; a failure has been shown by the request layer, is logged and gives false.
 */
export async function sentUnderLoading(what: string, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await runWithLoading(send);
    return true;
  } catch (e) {
    logFailure(what)(e);
    return false;
  }
}

/** The invoice information of a customer or title: name and tax number shown, the rest editable. */
export class InvoiceInfoFields {
  readonly companyName = new FieldBinding();
  readonly taxNo = new FieldBinding();
  readonly address = new FieldBinding((t) => this.set({ address: t }));
  readonly phone = new FieldBinding((t) => this.set({ phone: t }));
  readonly bankName = new FieldBinding((t) => this.set({ accountName: t }));
  readonly bankAccount = new FieldBinding((t) => this.set({ accountNumber: t }));

  /** `company`: the loaded record the edits go to, none before the load. */
  constructor(private readonly company: () => Company | undefined) {}

  show(company: Company): void {
    this.companyName.show(company.name);
    this.taxNo.show(company.taxNo);
    this.address.show(company.address);
    this.phone.show(company.phone);
    this.bankName.show(company.accountName);
    this.bankAccount.show(company.accountNumber);
  }

  private set(fields: Partial<Company>): void {
    const company = this.company();
    if (company) Object.assign(company, fields);
  }
}
