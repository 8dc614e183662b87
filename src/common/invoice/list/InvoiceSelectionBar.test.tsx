import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../../../app/testing/processState';
import { initInvoice } from '../../../models/invoice';
import { ExpenseApi } from '../../../services/ExpenseApi';
import { LabelApi } from '../../../services/LabelApi';
import { InvoiceListModel } from './InvoiceListModel';
import { InvoiceSelectionBar } from './InvoiceSelectionBar';

beforeEach(() => {
  resetAppState();
  const list = ['a', 'b'].map((id) => initInvoice({ id, status: 'COMPLETED', invoiceAmount: '1.00' }));
  vi.spyOn(ExpenseApi, 'fetchInvoicePage').mockResolvedValue({ list });
  vi.spyOn(LabelApi, 'fetchLabelFilterTree').mockRejectedValue(new Error('no tree'));
});

afterEach(() => vi.restoreAllMocks());

describe('the 全选 control of the selection bar', () => {
  it.each([
    ['the circle', () => screen.getByRole('checkbox', { name: '全部选中' })],
    ['the word', () => screen.getByText('全选')],
  ])('a tap on %s picks every row, a second tap none', async (_, target) => {
    const model = new InvoiceListModel({ onConfirm: async () => undefined }, new Date(2024, 4, 15), null);
    model.start();
    await vi.waitFor(() => expect(model.selectableItems).toHaveLength(2));
    render(<InvoiceSelectionBar model={model} confirmText="分享" />);

    fireEvent.click(target());
    expect(screen.getByRole('checkbox', { name: '全部选中' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('选取了2张发票')).toBeVisible();
    fireEvent.click(target());
    expect(screen.getByRole('checkbox', { name: '全部选中' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('选取了0张发票')).toBeVisible();
    model.dispose();
  });
});
