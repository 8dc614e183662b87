/*
 * Counts how often the filter tabs and option chips are built while the model changes. The mocks
 * wrap the real components so that a build pushes its title or label into one shared array, and
 * the test compares that array's length before and after one change. The model is loaded and its
 * first tab opened before the bar and the panel are rendered, so the count after the baseline
 * belongs to the change alone.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../../../app/testing/processState';
import { buildNxTheme, NxConfig } from '../../../framework/theme';
import { initInvoice } from '../../../models/invoice';
import { ExpenseApi } from '../../../services/ExpenseApi';
import { LabelApi } from '../../../services/LabelApi';
import type * as ChipModule from '../../chips/OptionChip';
import type { OptionChipProps } from '../../chips/OptionChip';
import { FilterOptionPanel } from './FilterOptionPanel';
import type * as TabModule from './FilterTabLabel';
import type { FilterTabLabelProps } from './FilterTabLabel';
import { InvoiceFilterBar } from './InvoiceFilterBar';
import { InvoiceListModel } from './InvoiceListModel';

// The tabs and option chips built, by title: picking invoices must not build them again.
const { built, recorded } = vi.hoisted(() => {
  const built: string[] = [];
  const recorded =
    <P,>(real: (props: P) => ReactNode, name: (props: P) => string) =>
    (props: P): ReactNode => {
      built.push(name(props));
      // Called as a plain function, so the markup stays the real one and its hooks, if it has
      // them, run inside the wrapper.
      return real(props);
    };
  return { built, recorded };
});
vi.mock('../../chips/OptionChip', async (importOriginal) => {
  // The mocked module keeps its other exports; only the component is replaced.
  const real = await importOriginal<typeof ChipModule>();
  return { ...real, OptionChip: recorded(real.OptionChip, (props: OptionChipProps) => props.label) };
});
vi.mock('./FilterTabLabel', async (importOriginal) => {
  const real = await importOriginal<typeof TabModule>();
  return { ...real, FilterTabLabel: recorded(real.FilterTabLabel, (props: FilterTabLabelProps) => props.title) };
});

const rows = ['a', 'b'].map((id) => initInvoice({ id, status: 'COMPLETED', invoiceAmount: '1.00' }));

beforeEach(() => {
  resetAppState();
  NxConfig.instance.theme = buildNxTheme();
  // Emptied in place, because the wrappers hold this same array.
  built.length = 0;
  vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list: rows });
  // The model logs this failure and loads the rows all the same.
  vi.spyOn(LabelApi, 'fetchLabelFilterTree').mockRejectedValue(new Error('no tree'));
});

afterEach(() => vi.restoreAllMocks());

describe('the filter tabs and their options over a picking list', () => {
  // Picks replace the selection, which the bar's selector does not read; opening a tab changes the
  // current group, which it does read.
  it.each([
    { name: 'a row picked in an open tab', act: (m: InvoiceListModel) => m.toggleInvoiceSelection(rows[0]), rebuilt: false },
    { name: '全选', act: (m: InvoiceListModel) => m.toggleSelectAll(), rebuilt: false },
    { name: 'a tab opened', act: (m: InvoiceListModel) => m.onFilterTabTapped(m.filterConfig.groups[1]), rebuilt: true },
  ])('$name: built again $rebuilt', async ({ act: change, rebuilt }) => {
    const model = new InvoiceListModel({ onConfirm: async () => undefined }, new Date(2024, 4, 15), null);
    model.start();
    // Both changes over rows need them loaded, and the first load is asynchronous.
    await vi.waitFor(() => expect(model.selectableItems).toHaveLength(2));
    act(() => model.onFilterTabTapped(model.filterConfig.groups[0]));
    render(
      <>
        <InvoiceFilterBar model={model} />
        <FilterOptionPanel model={model} />
      </>,
    );
    // The baseline is taken after the first render, whose builds would otherwise count as rebuilt.
    const before = built.length;

    act(() => change(model));
    expect(built.length > before).toBe(rebuilt);
    const time = screen.getByRole('button', { name: model.filterConfig.groups[1].title });
    expect(time).toHaveAttribute('aria-pressed', String(rebuilt));
    // The open tab's options: the order's, or the time's after the tap.
    expect(screen.getByText(rebuilt ? '本月' : '按开票时间')).toBeVisible();
    model.dispose();
  });
});
