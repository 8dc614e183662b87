import type { Invoice } from '../../models/invoice';
import type { NavigatorBuildContext } from '../../platform/navigator';

/** What the parts of the detail (its attachments, its folder review) need of the detail. */
export interface DetailHost {
  readonly invoiceId: string;
  readonly invoice: Invoice | undefined;
  readonly context: NavigatorBuildContext | null;
  readonly disposed: boolean;
  /** Loads the invoice again and tells the page. */
  reloadInvoice(): Promise<void>;
  /** Tells the page that a part changed. */
  notifyListeners(): void;
}
