import { popRoute } from '../../app/routes/navigation';
import { NxTextController } from '../../framework/ui/NxTextController';
import type { CompanySearchItem } from '../../models/common';
import type { Invoice, InvoiceField } from '../../models/invoice';
import { formatDate } from '../../models/json';
import { ChangeNotifier } from '../../platform/notifier';
import { ExpenseApi } from '../../services/ExpenseApi';
import { companyEntries, editableFields } from '../recognition/invoiceFields';

function rawText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The manual invoice form: the template's editable fields, filled from the invoice's record. */
export class InvoiceFormModel extends ChangeNotifier {
  readonly formFields: InvoiceField[];
  readonly fieldControllers = new Map<string, NxTextController>();
  /** The save's body; null for a date of the record that could not be read. */
  fieldValues: Record<string, string | null> = {};
  private saving = false;
  /** What "票据类型" shows: the record's value under the template's title. */
  readonly typeText: string;

  constructor(readonly invoice: Invoice | null) {
    super();
    this.formFields = editableFields(invoice?.dform);
    const raw = invoice?.rawJson ?? {};
    for (const field of this.formFields) {
      const key = field.value ?? '';
      // Dates travel as epoch digits or day texts; the form keeps "yyyy-MM-dd", or null when unreadable.
      const value = field.type === 'date' ? (formatDate(raw[key]) ?? null) : rawText(raw[key]);
      this.fieldValues[key] = value;
      this.fieldControllers.set(key, new NxTextController(value ?? ''));
    }
    this.typeText = rawText(raw[invoice?.dform?.title ?? '']);
  }

  get title(): string {
    return this.invoice ? '编辑发票' : '添加发票';
  }

  ensureFieldController(field: InvoiceField): NxTextController {
    const key = field.value ?? '';
    let controller = this.fieldControllers.get(key);
    if (!controller) {
      controller = new NxTextController();
      this.fieldControllers.set(key, controller);
    }
    return controller;
  }

  storeText(valueKey: string, text: string): void {
    this.fieldValues[valueKey] = text;
  }

  setFieldValue(valueKey: string, value: string): void {
    this.fieldValues = { ...this.fieldValues, [valueKey]: value };
    this.notifyListeners();
  }

  applyCompanyToFields(item: CompanySearchItem, field: InvoiceField): void {
    this.fieldValues = { ...this.fieldValues, ...companyEntries(item, field.value ?? '') };
    this.notifyListeners();
  }

  /** Whether the template gives the user anything to correct. */
  get hasFields(): boolean {
    return this.formFields.length > 0;
  }

  /**
   * One request at a time; the page closes with true so that its opener reloads. A second tap
   * while it runs would send the body twice and close the page under this one.
   */
  async saveInvoiceForm(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await ExpenseApi.updateInvoice(this.invoice?.id ?? '', { ...this.fieldValues });
    } catch (error) {
      this.saving = false;
      throw error;
    }
    popRoute(true);
  }
}
