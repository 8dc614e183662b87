import { describe, expect, it } from 'vitest';
import type { LabelFilterGroup, LabelFilterTree } from '../../../models/label';
import { FilterSheetModel } from './FilterSheetModel';
import { buildLabelParams, mergeNewLabels, resetLabelTree, toggleLabelFilterNode } from './labelFilters';

function group(key: string, ids: string[], isExclusive = true): LabelFilterGroup {
  return { key, name: key, isExclusive, nodes: ids.map((id) => ({ id, name: id, selected: false })) };
}

/** "ec" with the single status S1, "pi" without statuses. */
function tree(): LabelFilterTree {
  return {
    catalog: group('invoiceCatalog', ['ec', 'pi']),
    status: group('invoiceStatus', ['S1', 'S2']),
    purpose: group('invoicePurpose', ['P1']),
    label: group('invoiceLabel', ['L1', 'L2', 'L3'], false),
    relations: [
      { catalogCode: 'ec', statusLabelIds: ['S1'] },
      { catalogCode: 'pi', statusLabelIds: [] },
    ],
  };
}

const node = (g: LabelFilterGroup | undefined, id: string): NonNullable<LabelFilterGroup['nodes']>[number] =>
  g!.nodes!.find((n) => n.id === id)!;

function enabled(sheet: FilterSheetModel): Record<string, boolean> {
  const t = sheet.tree!;
  return {
    ec: sheet.catalogueEnabled(node(t.catalog, 'ec')),
    pi: sheet.catalogueEnabled(node(t.catalog, 'pi')),
    S1: sheet.statusEnabled(node(t.status, 'S1')),
    S2: sheet.statusEnabled(node(t.status, 'S2')),
  };
}

describe('the 筛选 sheet over the option matrix', () => {
  it('with no choice only what a relation names is enabled', () => {
    expect(enabled(new FilterSheetModel(tree(), false))).toEqual({ ec: true, pi: true, S1: true, S2: false });
  });

  it('choosing pi disables S1', () => {
    const sheet = new FilterSheetModel(tree(), false);
    sheet.toggleCatalogue(node(sheet.tree!.catalog, 'pi'));
    expect(enabled(sheet)).toMatchObject({ ec: true, pi: true, S1: false });
  });

  it('choosing S1 alone implies ec, and the query carries it with no catalogue chip selected', () => {
    const sheet = new FilterSheetModel(tree(), false);
    sheet.toggleStatus(node(sheet.tree!.status, 'S1'));
    expect(enabled(sheet)).toMatchObject({ ec: true, pi: false });
    expect(sheet.tree!.catalog!.selectedNode).toBeUndefined();
    expect(buildLabelParams(sheet.tree!)).toEqual({ invoiceCatalog: 'ec', invoiceStatus: 'S1', invoiceLabel: '' });
  });

  it('重置 clears every mark and the implied catalogue', () => {
    const sheet = new FilterSheetModel(tree(), false);
    sheet.toggleStatus(node(sheet.tree!.status, 'S1'));
    sheet.togglePurpose(node(sheet.tree!.purpose, 'P1'));
    sheet.reset();
    expect(buildLabelParams(sheet.tree!)).toEqual({ invoiceLabel: '' });
    expect(enabled(sheet)).toEqual({ ec: true, pi: true, S1: true, S2: false });
  });

  it('a preselected pi shows only the purpose section and survives 重置', () => {
    const t = tree();
    toggleLabelFilterNode(t.catalog!, node(t.catalog, 'pi'));
    const sheet = new FilterSheetModel(t, true);
    expect([sheet.showsCatalogue, sheet.showsStatus]).toEqual([false, false]);
    sheet.reset();
    expect(buildLabelParams(t)).toEqual({ invoiceCatalog: 'pi', invoiceLabel: '' });
  });

  it('a relation naming an unknown catalogue refuses to build with 数据异常', () => {
    const t = tree();
    t.relations!.push({ catalogCode: 'zz', statusLabelIds: [] });
    expect(() => new FilterSheetModel(t, false)).toThrow('数据异常');
  });

  it('works without a tree (its load failed)', () => {
    const sheet = new FilterSheetModel(undefined, false);
    expect(sheet.statusNodes).toEqual([]);
    expect(() => sheet.reset()).not.toThrow();
  });
});

describe('label filter marks', () => {
  it('an exclusive group keeps one mark, a non-exclusive group several', () => {
    const t = tree();
    toggleLabelFilterNode(t.status!, node(t.status, 'S1'));
    toggleLabelFilterNode(t.status!, node(t.status, 'S2'));
    expect(t.status!.nodes!.map((n) => n.selected)).toEqual([false, true]);
    toggleLabelFilterNode(t.label!, node(t.label, 'L1'));
    toggleLabelFilterNode(t.label!, node(t.label, 'L3'));
    expect(buildLabelParams(t)).toEqual({ invoiceStatus: 'S2', invoiceLabel: 'L1,L3' });
  });

  it('a marked node of a non-exclusive catalogue adds nothing', () => {
    const t = tree();
    t.catalog!.isExclusive = false;
    toggleLabelFilterNode(t.catalog!, node(t.catalog, 'ec'));
    expect(buildLabelParams(t)).toEqual({ invoiceLabel: '' });
  });

  it('merging a fresh tree adds new labels unmarked and keeps the marks', () => {
    const t = tree();
    toggleLabelFilterNode(t.label!, node(t.label, 'L1'));
    const fresh = tree();
    fresh.label!.nodes = [{ id: 'L1', name: 'L1', selected: false }, { id: 'L9', name: '新标签', selected: true }];
    mergeNewLabels(t, fresh);
    expect(t.label!.nodes!.map((n) => [n.id, n.selected])).toEqual([
      ['L1', true], ['L2', false], ['L3', false], ['L9', false],
    ]);
  });

  it('resetLabelTree keeps the catalogue when asked', () => {
    const t = tree();
    toggleLabelFilterNode(t.catalog!, node(t.catalog, 'ec'));
    toggleLabelFilterNode(t.label!, node(t.label, 'L2'));
    resetLabelTree(t, true);
    expect(buildLabelParams(t)).toEqual({ invoiceCatalog: 'ec', invoiceLabel: '' });
  });
});
