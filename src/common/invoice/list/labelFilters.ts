import type { LabelFilterGroup, LabelFilterNode, LabelFilterTree } from '../../../models/label';
import type { FilterParams } from './invoiceFilterConfig';

/** Marks or unmarks `node`; an exclusive group keeps at most one marked node as its `selectedNode`. */
export function toggleLabelFilterNode(group: LabelFilterGroup, node: LabelFilterNode): void {
  node.selected = !node.selected;
  if (group.isExclusive === true) {
    if (group.selectedNode && group.selectedNode !== node) group.selectedNode.selected = false;
    group.selectedNode = node.selected ? node : undefined;
  }
}

export function clearLabelGroup(group: LabelFilterGroup): void {
  group.selectedNode = undefined;
  for (const node of group.nodes ?? []) node.selected = false;
}

/** Clears every mark of the tree, the catalogue's unless `keepCatalogue`. */
export function resetLabelTree(tree: LabelFilterTree | undefined, keepCatalogue: boolean): void {
  if (!tree) return;
  const groups = [keepCatalogue ? undefined : tree.catalog, tree.status, tree.label, tree.purpose];
  for (const group of groups) {
    if (!group) continue;
    clearLabelGroup(group);
    group.impliedValue = undefined;
  }
}

/** The query entries of the tree: catalogue, status and purpose when chosen, the labels always. */
export function buildLabelParams(tree: LabelFilterTree): FilterParams {
  const params: FilterParams = {};
  const { catalog, status, purpose, label } = tree;
  if (catalog && (catalog.selectedNode || catalog.impliedValue !== undefined)) {
    params[catalog.key ?? ''] = catalog.selectedNode ? catalog.selectedNode.id : catalog.impliedValue;
  }
  for (const group of [status, purpose]) {
    if (group?.selectedNode) params[group.key ?? ''] = group.selectedNode.id;
  }
  const marked = (label?.nodes ?? []).filter((n) => n.selected).map((n) => n.id ?? '');
  params[label?.key ?? ''] = marked.join(',');
  return params;
}

/** The "标签" tab narrows the list: some label is marked. */
export function labelsFilterApplied(tree: LabelFilterTree | undefined): boolean {
  return (tree?.label?.nodes ?? []).some((n) => n.selected);
}

/**
 * The "筛选" tab narrows the list: a status or purpose is chosen, or a catalogue that the opener did
 * not fix (the query's own entries, as `buildLabelParams` sends them).
 */
export function sheetFilterApplied(tree: LabelFilterTree | undefined, catalogueFixed: boolean): boolean {
  const catalogue = tree?.catalog;
  const chosenCatalogue = catalogue !== undefined && (catalogue.selectedNode !== undefined || catalogue.impliedValue !== undefined);
  return (!catalogueFixed && chosenCatalogue) || tree?.status?.selectedNode !== undefined || tree?.purpose?.selectedNode !== undefined;
}

/** Adds the labels of `fresh` that `tree` lacks (unmarked); nothing else changes. */
export function mergeNewLabels(tree: LabelFilterTree, fresh: LabelFilterTree): void {
  const nodes = tree.label?.nodes;
  if (!nodes) return;
  for (const node of fresh.label?.nodes ?? []) {
    if (!nodes.some((n) => n.id === node.id)) nodes.push({ ...node, selected: false });
  }
}

/** The first node of `group` with the id `id`. */
export function nodeWithId(group: LabelFilterGroup | undefined, id: string): LabelFilterNode | undefined {
  return group?.nodes?.find((n) => n.id === id);
}
