import { describe, expect, it } from 'vitest';
import type { LabelFilterTree, LabelItem, LabelTreeNode } from '../models/label';
import { batchSheetGroups, collectCheckedNodeIds, remarkBottomSpace } from './batchMark';
import { deleteQuestion } from './EditLabelPage';
import { collectSelectedLabels, smartLabelEntries, toggleLabel } from './InvoiceLabelsModel';
import { checkLabelName } from './labelName';
import { recordToasts } from '../test/recordToasts';

const shown = recordToasts();

const item = (labelId: string, isSelected = false): LabelItem => ({ labelId, name: labelId, isSelected, invoiceCnt: 0 });
const node = (code: string, labels: LabelItem[], more: Partial<LabelTreeNode> = {}): LabelTreeNode => ({ code, name: code, isExclusive: false, isCustomized: false, labels, ...more });

describe('label names', () => {
  it.each([
    ['', false, '请填写标签'],
    ['六个字的标签', true, undefined],
    ['七个字的标签名', false, '请输入6个字以内标签'],
    ['  ab  ', true, undefined],
  ])('%j -> %s', (name, ok, toast) => {
    expect(checkLabelName(name)).toBe(ok);
    expect(shown).toEqual(toast ? [toast] : []);
  });

  it.each([
    [3, { title: '已有3张发票打上此标签', content: '删除后所有发票将失去该标签， 请谨慎操作!', confirmText: '确定删除' }],
    [0, { title: '确定删除', confirmText: '确定' }],
  ])('the delete question with %i invoices', (invoiceCnt, question) => {
    expect(deleteQuestion({ labelId: 'a', name: 'a', isSelected: false, invoiceCnt })).toEqual(question);
  });
});

describe('choosing labels', () => {
  it('keeps the order of selection; a removed label leaves the others in place', () => {
    const [a, b, c] = [item('a'), item('b'), item('c')];
    const group = node('label', [], { children: [node('common', [a, b]), node('custom', [c])] });
    c.isSelected = true;
    let order = collectSelectedLabels(group);
    a.isSelected = true;
    order = collectSelectedLabels(group, order);
    b.isSelected = true;
    order = collectSelectedLabels(group, order);
    expect(order.map((l) => l.labelId)).toEqual(['c', 'a', 'b']);
    a.isSelected = false;
    expect(collectSelectedLabels(group, order).map((l) => l.labelId)).toEqual(['c', 'b']);
  });

  it('an exclusive group holds at most one label; a second tap clears it', () => {
    const [a, b] = [item('a', true), item('b')];
    const group = node('status', [a, b], { isExclusive: true });
    toggleLabel(group, b);
    expect([a.isSelected, b.isSelected]).toEqual([false, true]);
    toggleLabel(group, b);
    expect([a.isSelected, b.isSelected]).toEqual([false, false]);
  });

  it('sends a group with children as its children, each with its selected labels only', () => {
    const groups = [
      node('status', [item('s1', true), item('s2')]),
      node('label', [], { children: [node('common', [item('l1')]), node('custom', [item('c1', true)])] }),
      { ...node('purpose', []), labels: undefined },
    ];
    expect(smartLabelEntries(groups)).toEqual([
      { code: 'status', labels: [{ id: 's1', name: 's1' }] },
      { code: 'common', labels: [] },
      { code: 'custom', labels: [{ id: 'c1', name: 'c1' }] },
      { code: 'purpose', labels: null },
    ]);
    expect(smartLabelEntries(undefined)).toEqual([]);
  });
});

describe('batch marking', () => {
  const tree: LabelFilterTree = {
    catalog: { name: '分类', nodes: [{ id: 'ec', selected: true }] },
    purpose: { name: '用途', nodes: [{ id: 'p1', selected: true }] },
    custom: { name: '自定义', nodes: [{ id: 'c1', selected: false }, { id: 'c2', selected: true }] },
  };

  it('lists groups as catalog, status, label, custom, purpose and the marked ids in that order', () => {
    expect(batchSheetGroups(tree).map((g) => g.name)).toEqual(['分类', '自定义', '用途']);
    expect(collectCheckedNodeIds(tree)).toEqual(['ec', 'c2', 'p1']);
  });

  it('a tree without data sends null; nothing marked sends an empty list', () => {
    expect(collectCheckedNodeIds({})).toBeNull();
    expect(collectCheckedNodeIds({ custom: { nodes: [{ id: 'c1', selected: false }] } })).toEqual([]);
  });

  it.each([
    [300, 50, 250],
    [0, 50, 0],
  ])('keyboard %i less bar %i leaves %i', (keyboard, bar, space) => {
    expect(remarkBottomSpace(keyboard, bar)).toBe(space);
  });
});
