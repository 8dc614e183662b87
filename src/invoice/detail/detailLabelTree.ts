import type { LabelItem, LabelTreeNode } from '../../models/label';

/** The "label" group whose own labels are the ones chosen in its child groups. */
export const LABEL_GROUP_CODE = 'label';

/** `node` with its own labels made of the selected labels of its children, in the children's order. */
export function withSelectedLabels(node: LabelTreeNode): LabelTreeNode {
  const labels = (node.children ?? []).flatMap((child) => child.labels ?? []).filter((label) => label.isSelected);
  return { ...node, labels };
}

/**
 * The groups after a tap on `label` in `group`: the label flips and, in a single-choice group, every
 * other label is cleared. Each changed label becomes a new record, and so does every group that holds
 * one — the "label" group lists its children's labels, so both places get the same new record.
 * `replaced` maps each group that changed to its successor.
 */
export function toggledLabelTree(
  groups: readonly LabelTreeNode[],
  group: LabelTreeNode,
  label: LabelItem,
): { groups: LabelTreeNode[]; replaced: Map<LabelTreeNode, LabelTreeNode> } {
  const next = new Map<LabelItem, LabelItem>();
  const turnOn = !label.isSelected;
  next.set(label, { ...label, isSelected: turnOn });
  if (group.isExclusive) {
    for (const other of group.labels ?? []) if (other !== label && other.isSelected) next.set(other, { ...other, isSelected: false });
  }
  const replaced = new Map<LabelTreeNode, LabelTreeNode>();
  const rebuild = (node: LabelTreeNode): LabelTreeNode => {
    const labels = node.labels?.map((item) => next.get(item) ?? item);
    const children = node.children?.map(rebuild);
    const changed = labels?.some((item, i) => item !== node.labels?.[i]) || children?.some((child, i) => child !== node.children?.[i]);
    if (!changed) return node;
    const successor = { ...node, labels, children };
    replaced.set(node, successor);
    return successor;
  };
  return { groups: groups.map(rebuild), replaced };
}
