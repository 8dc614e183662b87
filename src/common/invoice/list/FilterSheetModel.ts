import { NxOptionMatrix, type NxOptionNode } from '../../../framework/ui/options/NxOptionMatrix';
import type { LabelFilterGroup, LabelFilterNode, LabelFilterTree } from '../../../models/label';
import { ChangeNotifier } from '../../../platform/notifier';
import { clearLabelGroup, resetLabelTree, toggleLabelFilterNode } from './labelFilters';

const CATALOGUE_COLUMN = 0;
const STATUS_COLUMN = 1;

/** The option matrix of a tree: catalogue ids by status ids, combined as the relations allow. */
export function buildFilterMatrix(tree: LabelFilterTree | undefined): NxOptionMatrix {
  const ids = (group: LabelFilterGroup | undefined): string[] => (group?.nodes ?? []).map((n) => n.id ?? '');
  const combinations: string[] = [];
  for (const relation of tree?.relations ?? []) {
    const code = relation.catalogCode ?? '';
    const statuses = relation.statusLabelIds ?? [];
    if (statuses.length === 0) combinations.push(code);
    else for (const status of statuses) combinations.push(`${code};${status}`);
  }
  // Throws "数据异常" for a relation naming a catalogue or status the groups lack.
  return new NxOptionMatrix([ids(tree?.catalog), ids(tree?.status)], combinations);
}

/**
 * State of the "筛选" sheet over the list's own label tree, which it marks in place: the chosen
 * catalogue and status and which chips the relations still allow.
 */
export class FilterSheetModel extends ChangeNotifier {
  private readonly matrix: NxOptionMatrix;
  catalogueId: string | undefined;
  statusId: string | undefined;
  displayColumns: NxOptionNode[][] = [[], []];

  /** Throws "数据异常" when the tree's relations do not match its groups. */
  constructor(
    readonly tree: LabelFilterTree | undefined,
    readonly preselectCatalog: boolean,
  ) {
    super();
    this.matrix = buildFilterMatrix(tree);
    this.catalogueId = tree?.catalog?.selectedNode?.id;
    this.statusId = tree?.status?.selectedNode?.id;
    this.applyFilterSelection();
  }

  applyFilterSelection(): void {
    const keys: string[] = [];
    if (this.catalogueId !== undefined) keys.push(`${CATALOGUE_COLUMN}-${this.catalogueId}`);
    if (this.statusId !== undefined) keys.push(`${STATUS_COLUMN}-${this.statusId}`);
    this.displayColumns = this.matrix.selectOptions(keys);
    const catalog = this.tree?.catalog;
    if (!catalog) return;
    if (this.displayColumns[STATUS_COLUMN].some((n) => n.enabled)) catalog.impliedValue = undefined;
    if (this.statusId !== undefined && this.catalogueId === undefined) {
      const implied = this.displayColumns[CATALOGUE_COLUMN].find((n) => n.enabled);
      if (implied) catalog.impliedValue = implied.value;
    }
  }

  private enabledIn(column: number, node: LabelFilterNode): boolean {
    return this.displayColumns[column].find((n) => n.value === (node.id ?? ''))?.enabled ?? false;
  }

  catalogueEnabled(node: LabelFilterNode): boolean {
    return this.enabledIn(CATALOGUE_COLUMN, node);
  }

  statusEnabled(node: LabelFilterNode): boolean {
    return this.enabledIn(STATUS_COLUMN, node);
  }

  get showsCatalogue(): boolean {
    return !this.preselectCatalog;
  }

  get showsStatus(): boolean {
    return !(this.preselectCatalog && this.catalogueId === 'pi');
  }

  /** The status chips shown; with a preselected catalogue only those it allows. */
  get statusNodes(): LabelFilterNode[] {
    const nodes = this.tree?.status?.nodes ?? [];
    return this.preselectCatalog ? nodes.filter((n) => this.statusEnabled(n)) : nodes;
  }

  toggleCatalogue(node: LabelFilterNode): void {
    const group = this.tree?.catalog;
    if (!group) return;
    toggleLabelFilterNode(group, node);
    this.catalogueId = node.selected ? node.id : undefined;
    this.applyFilterSelection();
    this.notifyListeners();
  }

  toggleStatus(node: LabelFilterNode): void {
    const group = this.tree?.status;
    if (!group) return;
    toggleLabelFilterNode(group, node);
    this.statusId = node.selected ? node.id : undefined;
    this.applyFilterSelection();
    this.notifyListeners();
  }

  togglePurpose(node: LabelFilterNode): void {
    const group = this.tree?.purpose;
    if (!group) return;
    toggleLabelFilterNode(group, node);
    this.notifyListeners();
  }

  /** Clears the marks (the preselected catalogue stays); the list does not reload. */
  reset(): void {
    resetLabelTree(this.tree, this.preselectCatalog);
    if (!this.preselectCatalog) this.catalogueId = undefined;
    this.statusId = undefined;
    this.applyFilterSelection();
    this.notifyListeners();
  }
}

/** State of the "标签" sheet: any number of the tree's labels. */
export class LabelSheetModel extends ChangeNotifier {
  constructor(readonly tree: LabelFilterTree | undefined) {
    super();
  }

  get nodes(): LabelFilterNode[] {
    return this.tree?.label?.nodes ?? [];
  }

  toggle(node: LabelFilterNode): void {
    const group = this.tree?.label;
    if (!group) return;
    toggleLabelFilterNode(group, node);
    this.notifyListeners();
  }

  reset(): void {
    if (this.tree?.label) clearLabelGroup(this.tree.label);
    this.notifyListeners();
  }
}
