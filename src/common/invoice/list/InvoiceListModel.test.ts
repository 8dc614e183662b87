/*
 * Runs the invoice list model on fake timers, with spies standing in for the page request and the
 * label tree request. The helper `started` builds a model and finishes its first load; a test then
 * changes the model, moves the clock where a delay is involved, and reads the last query or the
 * model's state. The groups cover how a query is merged and when it leaves, how the choice
 * survives reloads, when a stale list reloads, and which tabs count as narrowing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppState, markInvoicesChanged } from '../../../app/AppState';
import { NxScrollViewState } from '../../../framework/list/NxScrollViewState';
import { initInvoice, type Invoice } from '../../../models/invoice';
import type { LabelFilterTree } from '../../../models/label';
import { ExpenseApi } from '../../../services/ExpenseApi';
import { LabelApi } from '../../../services/LabelApi';
import { amountText, sumAmounts } from './selectionSum';
import { InvoiceListModel, type InvoiceListArgs, type InvoiceListPopups } from './InvoiceListModel';
import { resetAppState } from '../../../app/testing/processState';

/**
 * Builds new objects on each call, since the model marks nodes in place and a shared tree would
 * carry marks from one test to the next. The relations allow two combinations: ec with S1, and pi
 * with no status.
 */
function labelTree(): LabelFilterTree {
  const nodes = (ids: string[]): { id: string; name: string; selected: boolean }[] => ids.map((id) => ({ id, name: id, selected: false }));
  return {
    catalog: { key: 'invoiceCatalog', isExclusive: true, nodes: nodes(['ec', 'pi']) },
    status: { key: 'invoiceStatus', isExclusive: true, nodes: nodes(['S1']) },
    label: { key: 'invoiceLabel', isExclusive: false, nodes: nodes(['L1']) },
    relations: [{ catalogCode: 'ec', statusLabelIds: ['S1'] }, { catalogCode: 'pi' }],
  };
}

const invoice = (id: string, fields: Partial<Invoice> = {}): Invoice => initInvoice({ id, status: 'COMPLETED', ...fields });

let fetchPage: MockInstance<typeof ExpenseApi.fetchInvoicePage>;
let fetchTree: MockInstance<typeof LabelApi.fetchLabelFilterTree>;

beforeEach(() => {
  // Comes before a model is made, so that the search debounce, the stale check's delay and the
  // load times run on the clock the tests move.
  vi.useFakeTimers();
  resetAppState();
  fetchPage = vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list: [] });
  // A function instead of one resolved value, so that a second fetch gets a tree without the marks
  // of the first.
  fetchTree = vi.spyOn(LabelApi, 'fetchLabelFilterTree').mockImplementation(async () => labelTree());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function started(args: InvoiceListArgs = {}, popups: InvoiceListPopups | null = null): Promise<InvoiceListModel> {
  const model = new InvoiceListModel(args, new Date(2024, 4, 15), popups);
  model.start();
  // The second call must do nothing: without the model's guard the first load would run twice, and
  // the tests that count one page request would fail.
  model.start();
  // Advancing by zero lets the promises of the tree and the page settle without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

const lastQuery = (): Record<string, unknown> => fetchPage.mock.lastCall![0] as Record<string, unknown>;

describe('the page query', () => {
  it('a fresh list asks for page 1 by import time, no label chosen', async () => {
    await started({ defaultParams: { invoiceLabel: 'x' } });
    // The page query takes its label filters from the tree, so the tree has to be asked for first.
    expect(fetchTree.mock.invocationCallOrder[0]).toBeLessThan(fetchPage.mock.invocationCallOrder[0]);
    expect(lastQuery()).toEqual({ page: 1, size: 10, search: undefined, sort: 'createdAt', invoiceLabel: 'x' });
  });

  it('merges page/size/search < tabs < labels < default < fixed', async () => {
    const model = await started({
      defaultParams: { startTime: '2024-01-01', endTime: '2024-03-31', invoiceCatalog: 'pi', status: 'default' },
      fixedParams: { status: 'UNREPORTED', page: 99 },
    });
    // pickFilterOption reads its group from the config, so the tab must be current before the
    // pick; otherwise the option would be ignored.
    model.filterConfig.currentGroup = model.filterConfig.groups[1];
    model.pickFilterOption(model.filterConfig.groups[1].options.find((o) => o.label === '本月')!);
    const tree = model.labelTree!;
    // The tree says ec while the defaults say pi. The defaults are merged after the labels, so pi
    // is expected below.
    tree.catalog!.selectedNode = tree.catalog!.nodes![0];
    model.onSearchChanged('京东');
    // The pick has already sent a request of its own; after the debounce the search sends the
    // later one, which is the one read here. The picked month, May 2024, gives way to the default
    // January to March, and the fixed status and page 99 replace the default status and the real
    // page number.
    await vi.advanceTimersByTimeAsync(500);
    expect(lastQuery()).toEqual({
      page: 99, size: 10, search: '京东', sort: 'createdAt',
      startTime: '2024-01-01', endTime: '2024-03-31',
      invoiceCatalog: 'pi', invoiceLabel: '', status: 'UNREPORTED',
    });
  });

  // The first rows wait for the tree: their request leaves as its reply is in; later loads take a task of their own.
  it.each([
    { load: 'the first page, after the tree', act: async (): Promise<void> => undefined, immediate: true },
    { load: 'the first page when the tree failed', act: async (): Promise<void> => undefined, immediate: true, treeFails: true },
    { load: 'the first page of a list given its tree', act: async (): Promise<void> => undefined, immediate: false, given: true },
    {
      load: 'a search',
      act: async (m: InvoiceListModel): Promise<void> => {
        m.onSearchChanged('京东');
        await vi.advanceTimersByTimeAsync(500);
      },
      immediate: false,
    },
    { load: 'a pull', act: async (m: InvoiceListModel): Promise<void> => m.refreshAndClearSelection(), immediate: false },
  ])('$load leaves at once: $immediate', async ({ act, immediate, treeFails, given }) => {
    // Set before the model starts, as the first load asks for the tree straight away. A failed
    // tree still leads to an immediate page request, because the model catches the failure before
    // it sets the flag.
    if (treeFails) fetchTree.mockRejectedValue(new Error('tree'));
    const model = await started(given ? { labelTree: labelTree() } : {});
    await act(model);
    await vi.advanceTimersByTimeAsync(0);
    // The flag is the second argument of the page request. The model clears it as it sends the
    // first page, so a search or a pull finds it false, and a list given its tree never sets it.
    expect(fetchPage.mock.lastCall?.[1]).toEqual({ immediate });
  });

  it('typing sends one request 500 ms after the last key', async () => {
    const model = await started();
    fetchPage.mockClear();
    for (const text of ['滴', '滴滴', '滴滴出行']) {
      model.onSearchChanged(text);
      // The keys fall at 0, 300 and 600 ms, and each restarts the 500 ms timer, so the request is
      // due at 1100 ms. The loop ends at 900 ms with nothing sent, and the 200 ms below reach the
      // due time.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(lastQuery().search).toBe('滴滴出行');
  });

  it('the preselected catalogue is marked before the first page', async () => {
    await started({ preselectCatalog: true, defaultParams: { invoiceCatalog: 'ec' } });
    expect(lastQuery()).toMatchObject({ invoiceCatalog: 'ec' });
  });

  it('a failed label tree still loads the first page, without label filters', async () => {
    fetchTree.mockRejectedValue(new Error('500'));
    // With autoFocus the model also asks for the focus after the load; no element is attached
    // here, so that request has no effect.
    const model = await started({ autoFocus: true });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(model.labelTree).toBeUndefined();
    expect(lastQuery()).toEqual({ page: 1, size: 10, search: undefined, sort: 'createdAt' });
  });

  it('a failed first page reaches the error state, not the empty one', async () => {
    fetchPage.mockRejectedValue(new Error('500'));
    const model = await started();
    expect(model.listController.state).toBe(NxScrollViewState.error);
  });

  it('re-tapping the chosen sort chip neither closes the panel nor reloads', async () => {
    const model = await started();
    const sort = model.filterConfig.groups[0];
    model.onFilterTabTapped(sort);
    // Forgets the first load's request but keeps the mocked reply, so the check below sees only
    // what the pick causes.
    fetchPage.mockClear();
    // The first option is already the chosen one. selectFilterOption then reports no change, and
    // the model skips the step that closes the panel, clears the choice and reloads.
    model.pickFilterOption(sort.options[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.dropdown.isVisible).toBe(true);
    expect(model.filterConfig.currentGroup).toBe(sort);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('the custom range fills its chip and starts the picker at the last range', async () => {
    const picked: (Date | undefined)[][] = [];
    const model = await started(
      {},
      {
        openFilterSheet: async () => undefined,
        openLabelSheet: async () => undefined,
        pickDateRange: (start, end, onPicked) => {
          // Records the range the picker was opened with, then confirms at once with 1 to 31 March
          // 2024; months count from zero, so 2 is March.
          picked.push([start, end]);
          onPicked(new Date(2024, 2, 1), new Date(2024, 2, 31));
        },
      },
    );
    const time = model.filterConfig.groups[1];
    const custom = time.options.find((o) => o.label === '自定义')!;
    model.onFilterTabTapped(time);
    model.pickFilterOption(custom);
    await vi.advanceTimersByTimeAsync(0);
    // The model rewrites the option in place, so the object found earlier shows the new label. The
    // chip carries the dates while the tab keeps the plain title.
    expect(custom.label).toBe('2024-03-01至2024-03-31');
    expect(time.title).toBe('自定义');
    expect(lastQuery()).toMatchObject({ startTime: '2024-03-01', endTime: '2024-03-31' });
    // Applying the first range left no tab current, so the tab is opened again before the second
    // pick.
    model.onFilterTabTapped(time);
    model.pickFilterOption(custom);
    // The second opening gets the dates parsed back from the option's stored parameters, hence
    // days 1 and 31.
    expect(picked[1].map((d) => d?.getDate())).toEqual([1, 31]);
  });

  it('a tree whose relations do not match toasts 数据异常 and opens no sheet', async () => {
    // No catalogue in the groups has the id zz, so building the sheet's option matrix throws. The
    // model catches that, reports the sheet as not opened, and leaves no tab current.
    fetchTree.mockImplementation(async () => ({ ...labelTree(), relations: [{ catalogCode: 'zz' }] }));
    const open = vi.fn(async () => undefined);
    const model = await started({}, { openFilterSheet: open, openLabelSheet: open, pickDateRange: vi.fn() });
    model.onFilterTabTapped(model.filterConfig.groups[3]);
    expect(open).not.toHaveBeenCalled();
    expect(model.filterConfig.currentGroup).toBeUndefined();
  });
});

describe('selection', () => {
  // Three rows can be picked; s is still scanning and cannot. Row c has no amount.
  const rows = [
    invoice('a', { invoiceAmount: '10.00' }),
    invoice('b', { invoiceAmount: '2.50' }),
    invoice('c'),
    invoice('s', { status: 'SCANNING' }),
  ];

  it('全选 takes every selectable row and a second tap clears them', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    const model = await started({ onConfirm: async () => undefined });
    model.toggleSelectAll();
    expect(model.selected.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(model.allSelected).toBe(true);
    model.toggleSelectAll();
    expect(model.selected).toEqual([]);
  });

  it('isSelected and 全选 follow a replaced choice and reloaded rows', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    const model = await started({ onConfirm: async () => undefined });
    // Reading the value here also fills the model's cache, so the later checks prove that a new
    // choice or new rows replace a remembered answer.
    expect(model.allSelected).toBe(false);
    model.toggleInvoiceSelection(rows[0]);
    expect(rows.map((r) => model.isSelected(r))).toEqual([true, false, false, false]);
    model.toggleInvoiceSelection(rows[0]);
    expect(model.isSelected(rows[0])).toBe(false);
    model.toggleSelectAll();
    expect(model.allSelected).toBe(true);
    // More rows than were picked: 全选 is off until they are picked too.
    fetchPage.mockResolvedValue({ list: [...rows, invoice('d')] });
    // The reload brings four selectable rows against three picks, so the answer must be worked out
    // again although 全选 had just stored true.
    await model.loadPage({ refresh: true });
    expect(model.allSelected).toBe(false);
    model.toggleSelectAll();
    expect(model.selected.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    // Fewer rows, all of them picked: 全选 is on.
    fetchPage.mockResolvedValue({ list: rows.slice(0, 2) });
    await model.loadPage({ refresh: true });
    // Only loaded rows are asked about: with a and b loaded and both picked, the answer is true
    // whatever was picked before.
    expect(model.allSelected).toBe(true);
  });

  /** The same invoices as new objects, as a search or a sheet's reload brings them. */
  const reloadedRows = (): Invoice[] => rows.map((r) => ({ ...r }));

  it.each([
    { name: 'a search', reload: async (m: InvoiceListModel) => { m.onSearchChanged('京东'); await vi.advanceTimersByTimeAsync(500); } },
    { name: "a sheet's reload", reload: async (m: InvoiceListModel) => m.loadPage({ refresh: true, silent: true }) },
  ])('after $name the same invoices keep their ticks, in the order they were picked', async ({ reload }) => {
    fetchPage.mockResolvedValue({ list: rows });
    const model = await started({ onConfirm: async () => undefined });
    // Row b is picked before a, the reverse of the list's order, so that keeping the order of
    // picking can be told from sorting by row.
    model.toggleInvoiceSelection(rows[1]);
    model.toggleInvoiceSelection(rows[0]);
    // Only the amount of a changes, from 10.00 to 11.00. The sum then tells old objects from new
    // ones: 11.00 + 2.50 gives 13.5, while the old ones would give 12.5.
    const fresh: Invoice[] = reloadedRows().map((r) => ({ ...r, invoiceAmount: r.id === 'a' ? '11.00' : r.invoiceAmount }));
    fetchPage.mockResolvedValue({ list: fresh });
    await reload(model);
    expect(model.selectableItems.map((r) => [r.id, model.isSelected(r)])).toEqual([['a', true], ['b', true], ['c', false]]);
    // The reloaded objects stand in for the old ones: their amounts count.
    expect(model.selected.map((i) => i.id)).toEqual(['b', 'a']);
    // Compares by identity, so an old object with the same id would fail.
    expect(model.selected.every((i) => fresh.includes(i))).toBe(true);
    expect(amountText(sumAmounts(model.selected))).toBe('13.5');
    // A tap on the reloaded row takes it out instead of picking it twice.
    model.toggleInvoiceSelection(fresh[0]);
    expect(model.selected.map((i) => i.id)).toEqual(['b']);
  });

  it('全选, then a reload of the same rows: still on, every row ticked, and its tap clears', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    const onConfirm = vi.fn(async (_selected: readonly Invoice[]) => undefined);
    const model = await started({ onConfirm });
    model.toggleSelectAll();
    fetchPage.mockResolvedValue({ list: reloadedRows() });
    await model.loadPage({ refresh: true, silent: true });
    expect(model.allSelected).toBe(true);
    expect(model.selectableItems.map((r) => model.isSelected(r))).toEqual([true, true, true]);
    // Taking out the last pick and adding it again puts it back at the end, so the confirmed order
    // is still a, b, c.
    model.toggleInvoiceSelection(model.selectableItems[2]);
    expect(model.allSelected).toBe(false);
    model.toggleInvoiceSelection(model.selectableItems[2]);
    await model.confirmSelection();
    expect(onConfirm.mock.calls[0][0].map((i) => i.id)).toEqual(['a', 'b', 'c']);
    model.toggleSelectAll();
    expect(model.selected).toEqual([]);
  });

  it('a picked invoice that comes back as not selectable leaves the choice', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    const model = await started({ onConfirm: async () => undefined });
    model.toggleInvoiceSelection(rows[0]);
    model.toggleInvoiceSelection(rows[1]);
    // The same id returns with a status that cannot be picked. After the load the model checks its
    // picks against the new rows, so a leaves and b stays.
    fetchPage.mockResolvedValue({ list: [{ ...rows[0], status: 'SCANNING' }, rows[1]] });
    await model.loadPage({ refresh: true, silent: true });
    expect(model.selected.map((i) => i.id)).toEqual(['b']);
  });

  it('a scanning invoice cannot be picked', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    const model = await started({ onConfirm: async () => undefined });
    model.toggleInvoiceSelection(rows[3]);
    expect(model.selected).toEqual([]);
  });

  // The sums must be exact where floating point is not: 0.1 + 0.2 gives 0.3. At least one decimal
  // is shown, as in 100.0. Spaces and a trailing point are read, so -5.25 + 3 + 1 gives -1.25.
  // Text that is no number counts as zero: abc gives 0.0, and 1,000 adds nothing to 100 + 0.5.
  it.each([
    { amounts: ['10.00', '2.50', undefined], text: '12.5' },
    { amounts: ['99.90', '0.10'], text: '100.0' },
    { amounts: ['0.1', '0.2'], text: '0.3' },
    { amounts: ['abc'], text: '0.0' },
    // Signs, more decimals and other number forms beside plain amounts.
    { amounts: ['-5.25', ' 3 ', '1.'], text: '-1.25' },
    { amounts: ['0.00001', '0.00002', '1.5'], text: '1.50003' },
    { amounts: ['1e2', '0.5', '1,000'], text: '100.5' },
  ])('sums $amounts exactly as ¥$text', ({ amounts, text }) => {
    expect(amountText(sumAmounts(amounts.map((a, i) => invoice(String(i), { invoiceAmount: a }))))).toBe(text);
  });

  it('confirm with nothing chosen does not call the page', async () => {
    const onConfirm = vi.fn(async () => undefined);
    const model = await started({ onConfirm });
    await model.confirmSelection();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirm hands over the choice and a refresh that clears it', async () => {
    fetchPage.mockResolvedValue({ list: rows });
    // Calls the refresh it is handed at once, as an embedding page may do when its action is done.
    const onConfirm = vi.fn(async (_selected: readonly Invoice[], refresh: () => void) => refresh());
    const model = await started({ onConfirm });
    model.toggleInvoiceSelection(rows[0]);
    await model.confirmSelection();
    // The list handed over still holds a after the refresh, since the model replaces its selection
    // and does not empty the old one.
    expect(onConfirm.mock.calls[0][0].map((i) => i.id)).toEqual(['a']);
    expect(model.selected).toEqual([]);
  });
});

describe('refreshIfStale', () => {
  it.each([
    { name: 'invoices changed', change: true, reloads: 1 },
    { name: 'nothing changed', change: false, reloads: 0 },
  ])('$name: $reloads reload(s)', async ({ change, reloads }) => {
    // Puts the app's start before the model's load time, so that this half of the stale check
    // cannot cause a reload by itself.
    AppState.appStartedAt = new Date(Date.now() - 1000);
    // A change marked before the list was made must not count as news to it.
    markInvoicesChanged();
    const model = await started({ onConfirm: async () => undefined });
    fetchPage.mockClear();
    fetchTree.mockClear();
    // The comparison is strict and the clock stands still by itself, so a mark made in the same
    // millisecond as the load would not be seen as later.
    await vi.advanceTimersByTimeAsync(10);
    if (change) markInvoicesChanged();
    // Not awaited yet: the check first waits 500 ms on the fake clock, which moves only with the
    // next line.
    const check = model.refreshIfStale();
    await vi.advanceTimersByTimeAsync(500);
    await check;
    expect(fetchPage).toHaveBeenCalledTimes(reloads);
    expect(fetchTree).toHaveBeenCalledTimes(reloads);
  });
});

describe('which tabs narrow the list', () => {
  // One flag for each tab in the config's order: sort, time, labels, filter sheet.
  const applied = (model: InvoiceListModel): boolean[] => model.filterConfig.groups.map((g) => model.filterApplied(g));

  it.each([
    ['nothing chosen', () => undefined, [false, false, false, false]],
    ['by invoice date (an order, not a filter)', (m: InvoiceListModel) => {
      // The pick needs its tab to be current. The order changes, yet the sort tab is ruled out
      // before its option is looked at.
      m.filterConfig.currentGroup = m.sortGroup;
      m.pickFilterOption(m.sortGroup.options[1]);
    }, [false, false, false, false]],
    ['this month', (m: InvoiceListModel) => {
      m.filterConfig.currentGroup = m.filterConfig.groups[1];
      m.pickFilterOption(m.filterConfig.groups[1].options.find((o) => o.label === '本月')!);
    }, [false, true, false, false]],
    ['a label marked', (m: InvoiceListModel) => {
      // Marked directly on the tree, as filterApplied works from the tree's marks each time it is
      // asked and needs no reload.
      m.labelTree!.label!.nodes![0].selected = true;
    }, [false, false, true, false]],
    ['a status chosen', (m: InvoiceListModel) => {
      m.labelTree!.status!.selectedNode = m.labelTree!.status!.nodes![0];
    }, [false, false, false, true]],
  ] as const)('%s', async (_, choose, expected) => {
    const model = await started();
    choose(model);
    expect(applied(model)).toEqual(expected);
  });

  it('a catalogue the opener fixed does not count; one the user chose does', async () => {
    const fixed = await started({ preselectCatalog: true });
    // No default catalogue is given, so the load marks nothing and the test sets the mark by hand.
    // Both models then hold the same mark and differ only in preselectCatalog, which decides the
    // flag of the fourth tab.
    fixed.labelTree!.catalog!.selectedNode = fixed.labelTree!.catalog!.nodes![0];
    expect(applied(fixed)[3]).toBe(false);
    const chosen = await started();
    chosen.labelTree!.catalog!.selectedNode = chosen.labelTree!.catalog!.nodes![0];
    expect(applied(chosen)[3]).toBe(true);
  });
});
