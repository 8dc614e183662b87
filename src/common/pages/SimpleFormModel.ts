import { ChangeNotifier } from '../../platform/notifier';
import type { FormValues } from '../form/formValues';

/** The simple form page's state: whether anything was changed, and what saving does. */
export class SimpleFormModel extends ChangeNotifier {
  /** Set by the first change in the form and never cleared; no rebuild. */
  changed = false;

  constructor(private readonly onConfirm: ((values: Record<string, unknown>) => void) | null) {
    super();
  }

  markChanged(): void {
    this.changed = true;
  }

  /** Hands collected values to the opener; false when the form has prompted for a missing field. */
  save(values: FormValues | null): boolean {
    if (values === null) return false;
    this.onConfirm?.(values);
    return true;
  }
}
