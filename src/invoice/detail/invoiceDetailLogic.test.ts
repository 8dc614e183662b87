import { describe, expect, it } from 'vitest';
import type { ActionItem } from '../../common/sheets/ActionSheet';
import type { LabelItem, LabelTreeNode } from '../../models/label';
import { splitActions } from './ActionGrid';
import { collectSelectedLabels } from './collectSelectedLabels';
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

describe('collectSelectedLabels', () => {
  const label = (name: string, isSelected: boolean): LabelItem => ({ labelId: name, name, isSelected, invoiceCnt: 0 });

  it('keeps each selected label once, in the order chosen, and drops deselected ones', () => {
    const a = label('餐饮', true);
    const b = label('差旅', false);
    const node: LabelTreeNode = { code: 'label', isExclusive: false, isCustomized: false, children: [{ isExclusive: false, isCustomized: false, labels: [a, b] }] };
    collectSelectedLabels(node);
    collectSelectedLabels(node);
    expect(node.labels).toEqual([a]);
    b.isSelected = true;
    a.isSelected = false;
    collectSelectedLabels(node);
    expect(node.labels).toEqual([b]);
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
