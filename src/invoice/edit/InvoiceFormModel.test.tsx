import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoiceId, invoiceSeeds, taxNames } from '../../../dev-backend/seed/invoices';
import { serviceBackendPerTest, type ServiceTestSession } from '../../app/testing/serviceTestBackend';
import { initInvoice, type InvoiceField } from '../../models/invoice';
import { PageTransition } from '../../platform/navigator';
import { mountNavigator } from '../../platform/testing/navigator';
import { ExpenseApi } from '../../services/ExpenseApi';
import { InvoiceFormModel } from './InvoiceFormModel';
import { InvoiceFormPage, NO_FIELDS_TEXT } from './InvoiceFormPage';

const popped = vi.hoisted(() => [] as unknown[]);
vi.mock(import('../../app/routes/navigation'), async (original) => ({
  ...(await original()),
  popRoute: (result?: unknown) => void popped.push(result),
}));

const current = serviceBackendPerTest();
let session: ServiceTestSession;

beforeEach(() => {
  session = current();
  popped.length = 0;
});

const field = (value: string, type = 'text'): InvoiceField => ({ key: value, value, type, updatable: true, expanded: false });
const template = { title: 'taxName', items: [field('invoiceNo'), field('invoiceDate', 'date')] };

describe('the manual form', () => {
  it.each([
    { name: 'an epoch date', date: new Date(2024, 2, 5).getTime(), sent: '2024-03-05' },
    { name: 'a day text', date: '2024-03-05', sent: '2024-03-05' },
    { name: 'an unreadable date', date: '下周三', sent: null },
    { name: 'no date', date: null, sent: null },
  ])('$name goes into the body as $sent', (case_) => {
    const model = new InvoiceFormModel(initInvoice({ id: 'inv-1', dform: template, rawJson: { invoiceNo: '0442', invoiceDate: case_.date, taxName: '增值税电子普通发票' } }));
    expect(model.fieldValues).toEqual({ invoiceNo: '0442', invoiceDate: case_.sent });
    expect(model.typeText).toBe('增值税电子普通发票');
  });

  it('sends one PUT however often 保存 is tapped, and closes once', async () => {
    const id = invoiceId(1);
    const model = new InvoiceFormModel(await ExpenseApi.fetchInvoice(id));
    await Promise.all([model.saveInvoiceForm(), model.saveInvoiceForm(), model.saveInvoiceForm()]);
    expect(session.requests(`/accounting-ecs/api/v1/expenses/${id}`).filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(popped).toEqual([true]);
  });

  it('a refused save may be tried again', async () => {
    const id = invoiceId(1);
    const model = new InvoiceFormModel(await ExpenseApi.fetchInvoice(id));
    session.sandbox.faults = [{ path: `/accounting-ecs/api/v1/expenses/${id}`, mode: { kind: 'status', status: 500 } }];
    await expect(model.saveInvoiceForm()).rejects.toThrow();
    session.sandbox.faults = [];
    await model.saveInvoiceForm();
    expect(popped).toEqual([true]);
  });

  it('every seeded kind of invoice opens with its fields and its kind', async () => {
    const kinds = new Map<string, number>();
    invoiceSeeds.forEach((seed, i) => {
      if (!seed.status && !kinds.has(seed.taxType)) kinds.set(seed.taxType, i + 1);
    });
    expect(kinds.size).toBeGreaterThan(5);
    for (const [taxType, n] of kinds) {
      const model = new InvoiceFormModel(await ExpenseApi.fetchInvoice(invoiceId(n)));
      expect(model.formFields.length, `kind ${taxType}`).toBeGreaterThan(0);
      expect(model.typeText).toBe(taxNames[taxType]);
    }
  });

  it('an invoice entered by hand after a failed recognition then opens with its kind', async () => {
    const failed = invoiceSeeds.findIndex((seed) => seed.status === 'SCAN_FAILED') + 1;
    await ExpenseApi.updateInvoice(invoiceId(failed), { taxType: '01', invoiceNo: '00442211' });
    const model = new InvoiceFormModel(await ExpenseApi.fetchInvoice(invoiceId(failed)));
    expect(model.typeText).toBe(taxNames['01']);
    expect(model.fieldValues).toMatchObject({ invoiceNo: '00442211' });
  });

  it('an invoice whose template offers nothing to edit says so and offers no 保存', () => {
    const detail = initInvoice({ id: 'inv-1', dform: { title: 'taxName', items: [{ ...field('invoiceNo'), updatable: false }] } });
    mountNavigator({ initialRoute: '/edit', onGenerateRoute: () => ({ transition: PageTransition.none, build: () => <InvoiceFormPage detail={detail} /> }) });
    expect(screen.getByText(NO_FIELDS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).not.toBeInTheDocument();
  });
});
