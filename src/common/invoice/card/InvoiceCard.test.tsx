import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initInvoice, type InvoiceInit } from '../../../models/invoice/Invoice';
import { InvoiceCard, type InvoiceCardProps } from './InvoiceCard';

// Everything a card can draw in color: tag, chips, corner tag, divider and both kinds of warning.
const colorful: InvoiceInit = {
  id: 'i1',
  header: '杭州海底捞餐饮有限公司',
  footer: '增值税电子普通发票 · 餐饮',
  invoiceAmount: '868.00',
  invoiceDate: '2026-12-25',
  catalogCode: 'expense',
  catalogName: '报销',
  expenseNew: true,
  validated: 1,
  labelNames: ['餐饮', '差旅'],
  blrStatus: '2',
  blrStatusDesc: '报销中',
  status: 'sent',
  statusDisplay: '转移中',
  buyerValidateStatus: 1,
  buyerValidateMsg: '购买方不符',
  tips: [
    { level: 1, message: '重复发票' },
    { level: 2, message: '发票已作废' },
  ],
};

describe('the invoice card', () => {
  // A var() in an inline style is worked out again for each element: in a list of hundreds of
  // cards that made every row markedly dearer to style.
  it.each<[string, Partial<InvoiceCardProps>]>([
    ['in a list of the home', {}],
    ['of a transfer list', { transferMode: true }],
    ['of a folder list', { useOwnStatus: true, showSubmitter: true }],
  ])('%s gives its colors to inline styles as values', (_name, props) => {
    const { container } = render(<InvoiceCard invoice={initInvoice(colorful)} {...props} />);
    const styled = [...container.querySelectorAll<HTMLElement>('[style]')];
    expect(styled.length).toBeGreaterThan(3);
    expect(styled.map((element) => element.getAttribute('style')).filter((style) => style?.includes('var(--color-'))).toEqual([]);
  });
});

describe('the card as a control', () => {
  // In a picking row the row takes the tap: a card that answered as a button of its own would be
  // announced as one, take the focus and be shaded together with the row.
  it.each([
    { name: 'with a tap of its own', onTap: () => undefined, button: true },
    { name: 'in a picking row', onTap: undefined, button: false },
  ])('$name: a button $button', ({ onTap, button }) => {
    render(<InvoiceCard invoice={initInvoice(colorful)} onTap={onTap} />);
    const card = screen.getByTestId('invoice-card');
    expect(screen.queryAllByRole('button').includes(card)).toBe(button);
    card.focus();
    expect(document.activeElement === card).toBe(button);
  });
});
