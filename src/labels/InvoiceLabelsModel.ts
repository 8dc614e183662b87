import { DataStatus } from '../framework/ui/DataStatus';
import { runWithLoading } from '../framework/ui/toast';
import { labelTreeToJson, type LabelItem, type LabelTreeNode } from '../models/label';
import type { JsonObject } from '../models/json';
import { debugLog, logFailure } from '../platform/log';
import { ChangeNotifier } from '../platform/notifier';
import { LabelApi } from '../services/LabelApi';

export const CUSTOM_GROUP_CODE = 'label';
export const SELECTED_GROUP_CODE = 'selected';
export const SELECTED_GROUP_NAME = '已选择';
const LOAD_DELAY_MS = 100;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The selected labels of the group's children: those of `previous` that are still selected keep
 * their place, newly selected ones follow in list order.
 */
export function collectSelectedLabels(group: LabelTreeNode, previous: readonly LabelItem[] = []): LabelItem[] {
  const selected = (group.children ?? []).flatMap((child) => child.labels ?? []).filter((label) => label.isSelected);
  const kept = previous.filter((label) => selected.includes(label));
  return [...kept, ...selected.filter((label) => !kept.includes(label))];
}

/** The "已选择" pseudo group over `labels`. */
export function selectedGroupOf(labels: LabelItem[]): LabelTreeNode {
  return { code: SELECTED_GROUP_CODE, name: SELECTED_GROUP_NAME, isCustomized: false, isExclusive: false, labels };
}

/** A tap on a chip: flips it; in a single-choice group every other label is cleared. */
export function toggleLabel(group: LabelTreeNode, label: LabelItem): void {
  if (!group.isExclusive) {
    label.isSelected = !label.isSelected;
    return;
  }
  const next = !label.isSelected;
  for (const other of group.labels ?? []) other.isSelected = other.labelId === label.labelId ? next : false;
}

/** The save body: a group with children is sent as its children, each with its selected labels. */
export function smartLabelEntries(groups: readonly LabelTreeNode[] | undefined): JsonObject[] {
  return (groups ?? []).flatMap((group) => (group.children && group.children.length > 0 ? group.children : [group]).map(labelTreeToJson));
}

/** One invoice's label tree on the choose-labels page. */
export class InvoiceLabelsModel extends ChangeNotifier {
  groups: LabelTreeNode[] | undefined = undefined;
  customGroup: LabelTreeNode | undefined = undefined;
  /** The custom group's selection, in the order it was made. */
  selectedLabels: LabelItem[] = [];
  loadState: DataStatus = DataStatus.loading;

  constructor(readonly invoiceId: string) {
    super();
  }

  start(): void {
    this.loadInvoiceLabels().catch(logFailure('label tree'));
  }

  get selectedGroup(): LabelTreeNode {
    return selectedGroupOf(this.selectedLabels);
  }

  async loadInvoiceLabels(): Promise<void> {
    this.loadState = DataStatus.loading;
    this.notifyListeners();
    await wait(LOAD_DELAY_MS);
    try {
      this.groups = await LabelApi.fetchSmartLabelTree(this.invoiceId);
      const custom = this.groups?.find((group) => group.code === CUSTOM_GROUP_CODE);
      if (custom) this.useCustomGroup(custom, []);
      this.loadState = DataStatus.completed;
    } catch (error) {
      debugLog('label tree failed:', error);
      this.loadState = DataStatus.error;
    }
    this.notifyListeners();
  }

  /** After the label pages: the fresh tree with the choice made so far (labels gone there drop out). */
  async reloadInvoiceLabels(): Promise<void> {
    const previous = this.selectedLabels;
    this.groups = await LabelApi.fetchSmartLabelTree(this.invoiceId);
    const custom = this.groups?.find((group) => group.code === CUSTOM_GROUP_CODE);
    if (custom) {
      const fresh = new Map<string, LabelItem>();
      for (const child of custom.children ?? []) {
        for (const label of child.labels ?? []) {
          label.isSelected = previous.some((old) => old.labelId === label.labelId);
          if (label.isSelected && label.labelId !== undefined) fresh.set(label.labelId, label);
        }
      }
      const order = previous.map((old) => fresh.get(old.labelId ?? '')).filter((label): label is LabelItem => label !== undefined);
      this.useCustomGroup(custom, order);
    }
    this.notifyListeners();
  }

  toggleLabelChip(group: LabelTreeNode, label: LabelItem): void {
    toggleLabel(group, label);
    const custom = this.customGroup;
    if (custom) {
      custom.children = [...(custom.children ?? [])];
      this.useCustomGroup(custom, this.selectedLabels);
    }
    this.notifyListeners();
  }

  /** Saves every group of the tree; true once the server has it. */
  async saveInvoiceLabels(): Promise<boolean> {
    let saved = false;
    await runWithLoading(async () => {
      saved = await LabelApi.updateSmartLabels(this.invoiceId, { groups: smartLabelEntries(this.groups) });
    });
    return saved;
  }

  private useCustomGroup(group: LabelTreeNode, previous: readonly LabelItem[]): void {
    this.customGroup = group;
    this.selectedLabels = collectSelectedLabels(group, previous);
    group.labels = this.selectedLabels;
  }
}
