import type { FormField, FormOption, FormTemplate, OptionNode } from '../../models/form';
import { showToast } from '../../framework/ui/toast';
import { NxTextController } from '../../framework/ui/NxTextController';
import { ChangeNotifier } from '../../platform/notifier';
import {
  formDateText,
  keyOf,
  OPTION_TEXT_SUFFIX,
  RANGE_END_SUFFIX,
  RANGE_START_SUFFIX,
  TEXT_TYPES,
  textValue,
  type CorpFieldValue,
  type FormValues,
} from './formValues';

const PARTICIPANT_TYPE = 'participant';
const RANGE_TYPE = 'timepicker';

function selfParticipant(): FormValues[] {
  return [{ contactType: 'SELF', contactId: 'self', userName: '本人' }];
}

/** Takes the keyboard away: the focused field gives up its focus. */
export function dismissKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The state of one dynamic form: the values it has collected (one map for its whole life) and a
 * text controller per text field. A text change is stored without a rebuild; every other change
 * goes through `storeFieldValue`, which rebuilds the rows.
 */
export class DynamicFormModel extends ChangeNotifier {
  readonly values: FormValues = {};
  private readonly controllers = new Map<string, NxTextController>();
  /** `onChanged`: the holder's change callback, asked after every stored change. */
  constructor(
    template: FormTemplate,
    private readonly onChanged: () => void = () => undefined,
  ) {
    super();
    const fields = template.fields ?? [];
    const initial = template.values;
    if (initial) Object.assign(this.values, initial);
    for (const field of fields) {
      if (!TEXT_TYPES.has(field.type)) continue;
      const key = keyOf(field);
      this.controllers.set(key, new NxTextController(initial ? (textValue(initial[key]) ?? '') : ''));
    }
    const participant = fields.find((field) => field.type === PARTICIPANT_TYPE);
    if (participant && this.values[keyOf(participant)] == null) this.values[keyOf(participant)] = selfParticipant();
  }

  controllerOf(key: string): NxTextController | undefined {
    return this.controllers.get(key);
  }

  /** The one way a chosen value enters the map: store, tell the holder, rebuild. */
  storeFieldValue(key: string, value: unknown): void {
    this.values[key] = value;
    this.onChanged();
    this.notifyListeners();
  }

  storeText(key: string, text: string): void {
    this.values[key] = text;
    this.onChanged();
  }

  chooseOption(key: string, option: FormOption): void {
    this.values[key + OPTION_TEXT_SUFFIX] = option.value ?? '';
    this.storeFieldValue(key, option.key);
  }

  chooseRangeStart(key: string, date: Date): void {
    this.values[key + RANGE_START_SUFFIX] = formDateText(date);
    this.storeFieldValue(key, this.rangeList(key));
  }

  chooseRangeEnd(key: string, date: Date): void {
    this.values[key + RANGE_END_SUFFIX] = formDateText(date);
    this.storeFieldValue(key, this.rangeList(key));
  }

  chooseDate(key: string, date: Date): void {
    this.storeFieldValue(key, formDateText(date));
  }

  chooseDepartment(key: string, node: OptionNode): void {
    this.storeFieldValue(key, { id: node.value ?? '', name: node.label });
  }

  chooseCompany(key: string, company: CorpFieldValue): void {
    this.storeFieldValue(key, { id: company.id, name: company.name });
  }

  private rangeList(key: string): [unknown, unknown] {
    return [this.values[key + RANGE_START_SUFFIX] ?? null, this.values[key + RANGE_END_SUFFIX] ?? null];
  }

  private hasText(key: string): boolean {
    const value = this.values[key];
    return value !== undefined && value !== null && value !== '';
  }

  /**
   * Checks the required fields in order: the first missing one is prompted for and the result is
   * null; otherwise the form's own values map (not a copy).
   */
  collectFormValues(fields: readonly FormField[]): FormValues | null {
    dismissKeyboard();
    for (const field of fields) {
      const key = keyOf(field);
      const isRange = field.type === RANGE_TYPE;
      const start = key + RANGE_START_SUFFIX;
      const end = key + RANGE_END_SUFFIX;
      if (isRange && this.hasText(start) && this.hasText(end)) this.values[key] = this.rangeList(key);
      if (!field.required) continue;
      if (isRange) {
        if (!this.hasText(start)) return prompt('请选择开始时间');
        if (!this.hasText(end)) return prompt('请选择结束时间');
        continue;
      }
      const value = this.values[key];
      if (value === undefined || value === null || value === '') {
        return prompt((TEXT_TYPES.has(field.type) ? '请填写' : '请选择') + (field.title ?? ''));
      }
    }
    return this.values;
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    super.dispose();
  }
}

function prompt(text: string): null {
  showToast(text);
  return null;
}
