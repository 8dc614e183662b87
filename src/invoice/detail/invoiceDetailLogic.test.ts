import { describe, expect, it } from 'vitest';
import type { ActionItem } from '../../common/sheets/ActionSheet';
import type { LabelItem, LabelTreeNode } from '../../models/label';
import { splitActions } from './ActionGrid';
import { toggledLabelTree, withSelectedLabels } from './detailLabelTree';
import { validationState } from './InvoiceFileSection';

const items = (n: number): ActionItem[] => Array.from({ length: n }, (_, i) => ({ icon: '', label: `a${i + 1}`, onTap: () => undefined }));
const labels = (actions: readonly ActionItem[]): string[] => actions.map((a) => a.label);

describe('action grid', () => {
  it.each([
    { n: 3, buttons: false, shown: ['a1', 'a2', 'a3'], more: [] },
    { n: 4, buttons: false, shown: ['a1', 'a2'], more: ['a3', 'a4'] },
    { n: 5, buttons: false, shown: ['a1', 'a2'], more: ['a3', 'a4', 'a5'] },
    { n: 2, buttons: true, shown: ['a1', 'a2'], more: [] },
    { n: 3, buttons: true, shown: ['a1'], more: ['a2', 'a3'] },
    { n: 0, buttons: true, shown: [], more: [] },
  ])('$n items, buttons $buttons', ({ n, buttons, shown, more }) => {
    const split = splitActions(items(n), buttons);
    expect(labels(split.shown)).toEqual(shown);
    expect(labels(split.more)).toEqual(more);
  });
});

describe('detail label tree', () => {
  const label = (name: string, isSelected: boolean): LabelItem => ({ labelId: name, name, isSelected, invoiceCnt: 0 });
  const group = (code: string, isExclusive: boolean, labels: LabelItem[]): LabelTreeNode => ({ code, name: code, isExclusive, isCustomized: false, labels });

  it('the label group lists the selected labels of its children, as those same records', () => {
    const a = label('餐饮', true);
    const b = label('差旅', false);
    const c = label('自定义', true);
    const node: LabelTreeNode = { code: 'label', isExclusive: false, isCustomized: false, children: [group('common', false, [a, b]), group('custom', false, [c])] };
    const shown = withSelectedLabels(node);
    expect(shown.labels).toEqual([a, c]);
    expect(shown.labels?.[0]).toBe(a);
    expect(node.labels).toBeUndefined();
  });

  it.each([
    { name: 'turning one on in a multiple-choice group', exclusive: false, tap: 1, after: [true, true, false] },
    { name: 'turning one off in a multiple-choice group', exclusive: false, tap: 0, after: [false, false, false] },
    { name: 'choosing another in a single-choice group', exclusive: true, tap: 2, after: [false, false, true] },
    { name: 'tapping the chosen one of a single-choice group', exclusive: true, tap: 0, after: [false, false, false] },
  ])('$name gives new records and leaves the old ones as they were', ({ exclusive, tap, after }) => {
    const labels = [label('a', true), label('b', false), label('c', false)];
    const untouched = group('other', false, [label('x', true)]);
    const tapped = group('status', exclusive, labels);
    const before = structuredClone([tapped, untouched]);
    const { groups, replaced } = toggledLabelTree([tapped, untouched], tapped, labels[tap]);
    expect(groups[0].labels?.map((l) => l.isSelected)).toEqual(after);
    expect([tapped, untouched]).toEqual(before);
    expect(groups[0]).not.toBe(tapped);
    expect(replaced.get(tapped)).toBe(groups[0]);
    expect(groups[1]).toBe(untouched);
    groups[0].labels?.forEach((l, i) => (l.isSelected === labels[i].isSelected ? expect(l).toBe(labels[i]) : expect(l).not.toBe(labels[i])));
  });

  it('a chip of the label group and the same label in its child become one new record', () => {
    const a = label('餐饮', true);
    const node = withSelectedLabels({ code: 'label', isExclusive: false, isCustomized: false, children: [group('common', false, [a, label('差旅', false)])] });
    const { groups } = toggledLabelTree([node], node, a);
    const [shown] = groups;
    expect(shown.labels?.[0].isSelected).toBe(false);
    expect(shown.children?.[0].labels?.[0]).toBe(shown.labels?.[0]);
    expect(a.isSelected).toBe(true);
  });
});

describe('small rules', () => {
  it.each([
    [0, '未验真'],
    [1, '已验真'],
    [2, '验真异常'],
    [undefined, '验真异常'],
  ])('validated %s reads %s', (validated, text) => {
    expect(validationState(validated).text).toBe(text);
  });
});
