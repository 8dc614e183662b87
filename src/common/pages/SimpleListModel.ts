import type { FormField, FormTemplate } from '../../models/form';
import { isJsonObject } from '../../models/json';
import { ChangeNotifier } from '../../platform/notifier';
import type { FormValues } from '../form/formValues';

/** Time for the form page to close before its entry shows up in the list. */
export const ENTRY_SETTLE_MS = 300;

/**
 * The entries of one "simpleList" field. Works on the opener's own list object: every add, edit
 * and delete changes it in place and is reported through `onUpdate` at once.
 */
export class SimpleListModel extends ChangeNotifier {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly field: FormField,
    readonly list: unknown[],
    private readonly onUpdate: ((list: unknown[]) => void) | null,
  ) {
    super();
  }

  get title(): string {
    return this.field.title ?? '';
  }

  get entries(): FormValues[] {
    return this.list.map((entry) => (isJsonObject(entry) ? entry : {}));
  }

  /** The template of the form that adds or edits an entry. */
  entryTemplate(index: number | null): FormTemplate {
    const fields = this.field.items ?? [];
    if (index === null) return { title: `新增${this.title}`, fields };
    const entry = this.list[index];
    return { title: `编辑${this.title}`, fields, values: isJsonObject(entry) ? { ...entry } : {} };
  }

  /** A saved entry: appended, or put in place of entry `index`, once the form page has closed. */
  saveEntry(index: number | null, values: FormValues): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      if (index === null) this.list.push(values);
      else if (index < this.list.length) this.list[index] = values;
      this.changed();
    }, ENTRY_SETTLE_MS);
    this.timers.add(timer);
  }

  removeEntry(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    this.onUpdate?.(this.list);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
