import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toast from '../../framework/ui/toast';
import { initInvoice, type InvoiceField, type InvoiceFormType } from '../../models/invoice';
import { ExpenseApi } from '../../services/ExpenseApi';
import { popRoute } from '../../app/routes/navigation';
import { uploadToStorage } from '../detail/uploadToStorage';
import { InvoiceRecognitionModel, recognitionPhoto } from './InvoiceRecognitionModel';
import { companyEntries, editableFields } from './invoiceFields';

vi.mock('../../app/routes/navigation', () => ({ popRoute: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../detail/uploadToStorage', () => ({ uploadToStorage: vi.fn() }));

const field = (value: string, updatable = true, subItems: InvoiceField[] = []): InvoiceField => ({ key: value, value, updatable, subItems, expanded: false });
const type: InvoiceFormType = {
  taxType: '10',
  taxName: '增值税电子普通发票',
  dform: { items: [field('invoiceNo'), field('amountGroup', false, [field('invoiceAmount'), field('taxAmount', false)]), field('sellerTaxNo')] },
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function withType(model: InvoiceRecognitionModel, t: InvoiceFormType = type): Promise<void> {
  vi.useFakeTimers();
  const done = model.selectInvoiceType(t);
  await vi.runAllTimersAsync();
  await done;
  vi.useRealTimers();
}

describe('field rules', () => {
  it('lists updatable items and the updatable sub-items of any item', () => {
    expect(editableFields(type.dform).map((f) => f.value)).toEqual(['invoiceNo', 'invoiceAmount', 'sellerTaxNo']);
  });

  it.each([
    ['sellerTaxNo', { sellerRegisterName: '海底捞', sellerTaxNo: '9111' }],
    ['buyerName', { buyerName: '海底捞', buyerTaxNo: '9111' }],
  ])('a company picked for %s fills both keys of its party', (key, entries) => {
    expect(companyEntries({ name: '海底捞', taxNo: '9111' }, key)).toEqual(entries);
  });

  it('the photo is the preview, else the first picture', () => {
    const files = [{ filename: 'a.pdf', fileType: 'pdf' }, { filename: 'b.jpg', fileType: 'jpg' }, { filename: 'c', fileType: 'PREVIEW' }];
    expect(recognitionPhoto(initInvoice({ attachments: files }))?.filename).toBe('c');
    expect(recognitionPhoto(initInvoice({ attachments: files.slice(0, 2) }))?.filename).toBe('b.jpg');
  });
});

describe('saving a recognised invoice', () => {
  it('asks for a type, then for every listed value, then sends taxType and the values', async () => {
    const toasts = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const update = vi.spyOn(ExpenseApi, 'updateInvoice').mockResolvedValue({} as never);
    vi.spyOn(toast, 'runWithLoading').mockImplementation(async (action) => {
      await action();
    });
    const model = new InvoiceRecognitionModel(initInvoice({ id: 'inv-1' }));
    await model.saveRecognizedInvoice();
    expect(toasts).toHaveBeenLastCalledWith('请选择发票类型');

    await withType(model);
    model.storeText('invoiceNo', '0442');
    model.storeText('invoiceAmount', '');
    model.applyCompanyToFields({ name: '海底捞', taxNo: '9111' }, field('sellerTaxNo'));
    await model.saveRecognizedInvoice();
    // An emptied text is no value.
    expect(toasts).toHaveBeenLastCalledWith('发票必要信息请输入完整');
    expect(update).not.toHaveBeenCalled();

    model.setFieldValue('invoiceAmount', '868.00');
    await model.saveRecognizedInvoice();
    expect(update).toHaveBeenCalledWith('inv-1', {
      taxType: '10',
      invoiceNo: '0442',
      invoiceAmount: '868.00',
      sellerRegisterName: '海底捞',
      sellerTaxNo: '9111',
    });
  });

  it('another type drops the values and empties the inputs', async () => {
    const model = new InvoiceRecognitionModel(initInvoice({ id: 'inv-1' }));
    await withType(model);
    model.ensureFieldController(field('invoiceNo')).setText('0442');
    model.storeText('invoiceNo', '0442');
    await withType(model, { ...type, taxType: '01' });
    expect(model.fieldValues).toEqual({ taxType: '01' });
    expect(model.ensureFieldController(field('invoiceNo')).text).toBe('');
  });
});

describe('retaking the photo', () => {
  it.each([
    { name: 'no storage credential', upload: () => Promise.resolve(null) },
    { name: 'a refused object PUT', upload: () => Promise.reject(new Error('403 AccessDenied')) },
  ])('$name says 上传失败，请重试 and keeps the page', async ({ upload }) => {
    vi.mocked(uploadToStorage).mockImplementation(upload);
    vi.mocked(popRoute).mockClear();
    const errors = vi.spyOn(toast, 'showErrorToast').mockImplementation(() => undefined);
    const scan = vi.spyOn(ExpenseApi, 'submitScan');
    const model = new InvoiceRecognitionModel(initInvoice({ id: 'inv-1' }));
    await model.rerecognizeWithPhoto(new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' }));
    expect(errors).toHaveBeenCalledWith('上传失败，请重试');
    expect(scan).not.toHaveBeenCalled();
    expect(popRoute).not.toHaveBeenCalled();
  });
});
