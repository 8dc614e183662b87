import type { LabelFilterGroup, LabelFilterTree } from '../models/label';

export const REMARK_MAX_LENGTH = 100;

/** The sheet's groups in the order it shows them; absent groups are skipped. */
export function batchSheetGroups(tree: LabelFilterTree): LabelFilterGroup[] {
  return [tree.catalog, tree.status, tree.label, tree.custom, tree.purpose].filter((group): group is LabelFilterGroup => group !== undefined);
}

/** The ids of the marked nodes, group by group; null when the tree has no group at all. */
export function collectCheckedNodeIds(tree: LabelFilterTree): string[] | null {
  const groups = batchSheetGroups(tree);
  if (groups.length === 0) return null;
  return groups.flatMap((group) => (group.nodes ?? []).filter((node) => node.selected).map((node) => node.id ?? ''));
}

/** What the sheet's "确认" hands on. */
export interface BatchMarkChoice {
  labelIds: string[] | null;
  remark: string | null;
}

/** The keyboard's cover less the bar it already leaves; never below 0. */
export function remarkBottomSpace(keyboardHeight: number, barHeight: number): number {
  return Math.max(0, keyboardHeight - barHeight);
}
