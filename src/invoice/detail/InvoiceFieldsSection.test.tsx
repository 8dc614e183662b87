import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { InvoiceField } from '../../models/invoice';
import { InvoiceFieldsSection } from './InvoiceFieldsSection';

const field = (key: string, value: string, more: Partial<InvoiceField> = {}): InvoiceField => ({ key, value, updatable: false, expanded: false, ...more });

/** The value shown beside the label `key`. */
function shownValue(key: string): string | null {
  return screen.getByText(`${key}:`).nextElementSibling?.textContent ?? null;
}

describe('the fields of the detail', () => {
  it.each([
    { what: 'a value the invoice lacks', data: {}, field: field('发票代码', 'invoiceCode'), shown: '--' },
    { what: 'an empty value', data: { checkCode: '' }, field: field('校验码', 'checkCode'), shown: '--' },
    { what: 'a date it cannot read', data: { invoiceDate: 'soon' }, field: field('开票日期', 'invoiceDate', { type: 'date' }), shown: '--' },
    { what: 'a select with no option of its value', data: { kind: '9' }, field: field('类型', 'kind', { type: 'select', options: [{ key: '1', value: '专票' }] }), shown: '--' },
    { what: 'a present value', data: { invoiceNo: '01234567' }, field: field('发票号码', 'invoiceNo'), shown: '01234567' },
  ])('show $what as "$shown"', ({ data, field: shownField, shown }) => {
    render(<InvoiceFieldsSection template={{ items: [shownField] }} data={data} />);
    expect(shownValue(shownField.key!)).toBe(shown);
  });

  it('marks a sub-item without a value the same way', () => {
    const amount = field('金额', 'invoiceAmount', { subItems: [field('税额', 'taxAmount'), field('不含税金额', 'netAmount')] });
    render(<InvoiceFieldsSection template={{ items: [amount] }} data={{ invoiceAmount: '10.00', netAmount: '' }} />);
    fireEvent.click(screen.getByRole('button'));
    expect([shownValue('税额'), shownValue('不含税金额')]).toEqual(['--', '--']);
  });
});
