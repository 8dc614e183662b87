import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../../../app/testing/processState';
import { initInvoice } from '../../../models/invoice';
import { ExpenseApi } from '../../../services/ExpenseApi';
import { LabelApi } from '../../../services/LabelApi';
import type * as CardModule from '../card/InvoiceCard';
import type { InvoiceCardProps } from '../card/InvoiceCard';
import { InvoiceListModel } from './InvoiceListModel';
import { InvoiceResultList } from './InvoiceResultList';

// The cards built, by invoice id: a change of the choice must not build them again.
const built = vi.hoisted(() => [] as string[]);
vi.mock('../card/InvoiceCard', async (importOriginal) => {
  const real = await importOriginal<typeof CardModule>();
  return {
    ...real,
    InvoiceCard: (props: InvoiceCardProps): ReactNode => {
      built.push(props.invoice.id ?? '');
      return real.InvoiceCard(props);
    },
  };
});

beforeEach(() => {
  resetAppState();
  built.length = 0;
  const list = ['a', 'b', 'c'].map((id) => initInvoice({ id, status: 'COMPLETED', invoiceAmount: '1.00' }));
  vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list });
  vi.spyOn(LabelApi, 'fetchLabelFilterTree').mockRejectedValue(new Error('no tree'));
});

afterEach(() => vi.restoreAllMocks());

const ticks = (): (string | null)[] => screen.getAllByRole('checkbox', { name: '选择发票' }).map((box) => box.getAttribute('aria-checked'));

describe('the check boxes of the picking list', () => {
  it('follow 全选 and a row tap while the cards stay as they were built', async () => {
    const model = new InvoiceListModel({ onConfirm: async () => undefined }, new Date(2024, 4, 15), null);
    model.start();
    await vi.waitFor(() => expect(model.selectableItems).toHaveLength(3));
    render(<InvoiceResultList model={model} />);
    await vi.waitFor(() => expect(ticks()).toEqual(['false', 'false', 'false']));
    const cards = built.length;

    act(() => model.toggleSelectAll());
    expect(ticks()).toEqual(['true', 'true', 'true']);
    fireEvent.click(screen.getAllByTestId('selectable-row')[1]);
    expect(ticks()).toEqual(['true', 'false', 'true']);
    act(() => model.toggleSelectAll());
    expect(ticks()).toEqual(['true', 'true', 'true']);
    expect(built).toHaveLength(cards);
    model.dispose();
  });
});
