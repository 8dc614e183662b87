import type { LabelTreeNode } from '../../models/label';

/** The client-side group of the "label" node that lists the labels chosen in its children. */
export const SELECTED_GROUP_CODE = 'selected';

const pseudoGroups = new WeakMap<LabelTreeNode, LabelTreeNode>();

/**
 * Gathers the selected labels of `node`'s children into its "已选择" group, kept in the order they
 * were chosen, and makes that list the node's own labels.
 */
export function collectSelectedLabels(node: LabelTreeNode): void {
  let selected = pseudoGroups.get(node);
  if (!selected) {
    selected = { code: SELECTED_GROUP_CODE, name: '已选择', isCustomized: false, isExclusive: false, labels: [] };
    pseudoGroups.set(node, selected);
  }
  const list = selected.labels ?? [];
  selected.labels = list;
  for (const child of node.children ?? []) {
    for (const label of child.labels ?? []) {
      const at = list.indexOf(label);
      if (label.isSelected && at < 0) list.push(label);
      else if (!label.isSelected && at >= 0) list.splice(at, 1);
    }
  }
  node.labels = list;
}
