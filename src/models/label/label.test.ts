/*
 * Pins how label trees, filter trees, folder summaries, validation records and smaller records are
 * read from JSON, and how a label tree is written back. The fixtures mix numbers, texts, nulls and
 * wrong kinds, to fix which of them are converted, which become absent and which make the reading
 * fail. Most checks go from raw JSON through one reader to a plain comparison; the writer and the
 * stored summary text are tested on records that a reader has just built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  catalogListFromJson,
  companyNameListFromJson,
  exportTaskFromJson,
  folderInvoiceStatusFromJson,
  folderSummaryFromJson,
  labelFilterGroupFromJson,
  labelFilterTreeFromJson,
  labelItemFromJson,
  labelTreeListFromJson,
  labelTreeNodeFromJson,
  labelTreeToJson,
  transferLinkFromJson,
  validationRecordFromJson,
} from './index';
import { useTimeZone } from '../testSupport';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('label trees', () => {
  // A null "labels" counts as missing and lets "list" step in. With neither key the labels stay
  // undefined, which differs from the empty list a node can also carry.
  it.each([
    ['only "list"', { list: [{ labelId: 'a' }] }, ['a']],
    ['both keys: "labels" wins', { labels: [{ labelId: 'b' }], list: [{ labelId: 'a' }] }, ['b']],
    ['"labels" null falls back to "list"', { labels: null, list: [{ labelId: 'a' }] }, ['a']],
    ['neither key', {}, undefined],
  ])('a tree node with %s', (_name, json, ids) => {
    expect(labelTreeNodeFromJson(json).labels?.map((l) => l.labelId)).toEqual(ids);
  });

  it('reads flags false when absent and nested children to any depth', () => {
    const node = labelTreeNodeFromJson({
      code: 'purpose',
      isCustomized: '1',
      children: [{ code: 'c1', children: [{ code: 'c2', labels: [] }] }],
    });
    expect(node).toMatchObject({ code: 'purpose', isExclusive: false, isCustomized: true });
    expect(node.children?.[0].children?.[0]).toMatchObject({ code: 'c2', labels: [] });
  });

  // `toMatchObject` compares only the fields named in the row, so the other fields of the item are
  // not checked here.
  it.each([
    ['without isSelected and invoiceCnt', { labelId: 1 }, { labelId: '1', isSelected: false, invoiceCnt: 0 }],
    ['with invoiceCnt as text', { invoiceCnt: '7', isSelected: 'true' }, { isSelected: true, invoiceCnt: 7 }],
  ])('a label item %s', (_name, json, expected) => {
    expect(labelItemFromJson(json)).toMatchObject(expected);
  });

  it('writes only the code and the selected labels, in order', () => {
    const node = labelTreeNodeFromJson({
      code: 'custom',
      name: '自定义',
      labels: [
        { labelId: 'A', name: '甲', isSelected: true },
        { labelId: 'B', name: '乙', isSelected: false },
        { labelId: 'C', isSelected: 1 },
      ],
      children: [{ code: 'x' }],
    });
    // B is dropped as unselected, while C stays because its 1 reads as true. `labelId` is written
    // as `id`, a missing name becomes null, and the node's own name and children must not appear.
    expect(labelTreeToJson(node)).toEqual({
      code: 'custom',
      labels: [
        { id: 'A', name: '甲' },
        { id: 'C', name: null },
      ],
    });
    // A node without labels writes null, not an empty list.
    expect(labelTreeToJson(labelTreeNodeFromJson({ code: 'x' }))).toEqual({ code: 'x', labels: null });
  });

  it('fails a tree list with a group that is not an object', () => {
    expect(() => labelTreeListFromJson({ list: [{ code: 'a' }, 'b'] })).toThrow(TypeError);
  });
});

describe('filter trees', () => {
  it('a group reads its nodes from "labels" when "list" is null, all unselected', () => {
    // The node's `selected: true` is ignored on purpose of the test: a filter starts with nothing
    // chosen, whatever the JSON says.
    const group = labelFilterGroupFromJson({ name: '状态', key: 'status', list: null, labels: [{ id: 1, name: 'a', selected: true }] });
    expect(group).toEqual({
      name: '状态',
      key: 'status',
      nodes: [{ id: '1', name: 'a', selected: false }],
      isExclusive: undefined,
      selectedNode: undefined,
    });
  });

  it('reads the five groups and the relations, leaving a non-object group absent', () => {
    const tree = labelFilterTreeFromJson({
      catalog: { key: 'catalog', isExclusive: 'true', list: [{ id: 'ar' }, { id: 'ap' }] },
      status: { key: 'status', labels: [] },
      custom: 'not a group',
      relations: [{ catalogCode: 'ar', statusLabelIds: [1, '2', null] }, { catalogCode: 'ap' }],
    });
    expect(tree.catalog?.isExclusive).toBe(true);
    expect(tree.catalog?.nodes?.map((n) => n.id)).toEqual(['ar', 'ap']);
    expect(tree.status?.nodes).toEqual([]);
    expect(tree.label).toBeUndefined();
    // A text in place of a group only leaves that group absent; it does not throw, unlike a bad
    // item inside a list.
    expect(tree.custom).toBeUndefined();
    // The null id is dropped and the number becomes text, while a relation without ids keeps
    // undefined instead of an empty list.
    expect(tree.relations).toEqual([
      { catalogCode: 'ar', statusLabelIds: ['1', '2'] },
      { catalogCode: 'ap', statusLabelIds: undefined },
    ]);
  });
});

describe('summaries', () => {
  const summaryJson = {
    list: [
      {
        catalogName: '报销',
        amount: 12.5,
        cnt: 3,
        labels: [{ catalogCode: 'ec', labelId: 9, labelName: '差旅', amount: '10.00', cnt: 2 }],
      },
    ],
  };

  it('holds numbers as their text', () => {
    const [catalog] = folderSummaryFromJson(summaryJson).list ?? [];
    expect(catalog).toMatchObject({ catalogName: '报销', amount: '12.5', cnt: '3' });
    // '10.00' keeps its zeros because the amount is never turned into a number on the way, which
    // would leave 10.
    expect(catalog.labels?.[0]).toEqual({ catalogCode: 'ec', labelId: '9', labelName: '差旅', amount: '10.00', cnt: '2' });
  });

  it('rebuilds an equal summary from its stored source text', () => {
    const summary = folderSummaryFromJson(summaryJson);
    // `sourceJson` alone is enough to restore the summary: parsed and read again, it must give an
    // equal record.
    expect(folderSummaryFromJson(JSON.parse(summary.sourceJson))).toEqual(summary);
  });
});

describe('validation records', () => {
  // The date is held as formatted local text, not as an instant: 1700000000 is 22:13:20 UTC, which
  // Shanghai, eight hours ahead, shows as 06:13:20 on the next day.
  it.each([
    ['seconds', 1700000000, '2023-11-15 06:13:20'],
    ['milliseconds', 1700000000000, '2023-11-15 06:13:20'],
    ['a date-time text', '2023-11-15 06:13:20', '2023-11-15 06:13:20'],
    ['no date', 'abc', undefined],
  ])('validatedDate as %s', (_name, validatedDate, expected) => {
    // Set before the reader runs, because the zone is applied while reading and the result is
    // already text.
    useTimeZone('Asia/Shanghai');
    expect(validationRecordFromJson({ validatedDate }).validatedDate).toBe(expected);
  });

  it('keeps validated absent when absent or unreadable', () => {
    expect(validationRecordFromJson({ validated: '1', invoiceNo: 12345678 })).toMatchObject({ validated: 1, invoiceNo: '12345678' });
    // Unreadable gives undefined here, whereas a missing `invoiceCnt` on a label gives 0; a caller
    // must handle the absent case.
    expect(validationRecordFromJson({ validated: 'x' }).validated).toBeUndefined();
  });
});

describe('small records', () => {
  // Each row holds a function instead of a finished record, so the reader runs inside its own test
  // and a throw fails that row alone.
  it.each([
    ['catalogues', () => catalogListFromJson({ list: [{ code: 'ar', name: '销售' }] }), { list: [{ code: 'ar', name: '销售' }] }],
    ['catalogues without a list', () => catalogListFromJson({ list: {} }), { list: undefined }],
    ['company names', () => companyNameListFromJson({ list: ['甲公司', null, 2] }), { list: ['甲公司', '2'] }],
    ['an export task', () => exportTaskFromJson({ id: 42, status: 'succ', url: 'https://f/x.pdf' }), { id: '42', status: 'succ', url: 'https://f/x.pdf' }],
    [
      'a folder status',
      () => folderInvoiceStatusFromJson({ folderId: 5, folderName: 'F', invoiceStatus: 'APPROVED' }),
      { description: undefined, purposeLabelCode: undefined, folderId: '5', folderName: 'F', invoiceStatus: 'APPROVED' },
    ],
    ['a transfer link', () => transferLinkFromJson({ key: 'k', path: '/p?id=1', h5Url: 'https://h5' }), { key: 'k', path: '/p?id=1', h5Url: 'https://h5' }],
  ])('%s', (_name, read, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, so the undefined entries above
    // say that no value is given, not that the key must exist.
    expect(read()).toEqual(expected);
  });
});
