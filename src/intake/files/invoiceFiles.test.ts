import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { UploadResult } from '../../models/invoice/uploadResult';
import { installFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/testing/filePicker';
import { ExpenseApi } from '../../services/ExpenseApi';
import { recordToasts } from '../../test/recordToasts';
import { resetOverlay } from '../../platform/testing/overlay';
import { pickInvoiceFile } from './invoiceFiles';

vi.mock('../../app/readAppModel', () => ({ readAppModel: () => ({ loadHome: async () => undefined }) }));

const toasts = recordToasts();
let picker: FakeFilePicker;

beforeEach(() => {
  resetOverlay();
  picker = new FakeFilePicker();
  installFilePicker(picker);
});

afterEach(() => {
  installFilePicker(null);
  vi.restoreAllMocks();
});

it.each([
  { name: 'a cancelled chooser', file: null, uploaded: [], shown: [] },
  { name: 'a picture the chooser let through', file: '发票截图.jpg', uploaded: [], shown: ['请导入pdf或者ofd类型发票原件'] },
  { name: 'a PDF named in capitals', file: '发票.PDF', uploaded: ['发票.PDF'], shown: ['上传成功'] },
  { name: 'an OFD', file: '电子发票.ofd', uploaded: ['电子发票.ofd'], shown: ['上传成功'] },
])('pdf/ofd上传 with $name', async ({ file, uploaded, shown }) => {
  const upload = vi.spyOn(ExpenseApi, 'uploadInvoicePdf').mockResolvedValue({ resultList: [{ successful: true }] } as UploadResult);
  picker.document = file === null ? null : new File(['%PDF-1.4'], file);
  await pickInvoiceFile();
  expect(upload.mock.calls.map(([body]) => (body.file as File[])[0].name)).toEqual(uploaded);
  expect(toasts).toEqual(shown);
});
