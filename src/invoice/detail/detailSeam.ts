import { pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { FolderApi } from '../../services/FolderApi';
import type { CallFlags } from '../../services/serviceSupport';
import { showFolderPicker } from '../../folder';
import type { Folder, SubmittableFolders } from '../../models/folder';
import { showExportSheet } from '../../export';
import { logFailure } from '../../platform/log';
import { showInvoiceShareSheet } from '../../share';

export type { SubmittableFolders } from '../../models/folder';

export type { ExportType } from '../../export';
import type { ExportType } from '../../export';

/**
 * What the detail reaches through other features: the folder service and picker, the export
 * sheet, the share sheet and the camera. One seam, so that tests of the detail can put fakes in.
 */
export interface InvoiceDetailSeam {
  fetchSubmittableFolders(invoiceId: string, flags?: CallFlags): Promise<SubmittableFolders | undefined>;
  /** Opens the folder picker with the folder of `selectedFolderId` marked; `onPick` runs with the chosen folder. */
  showFolderPicker(selectedFolderId: string | undefined, folders: readonly Folder[], onPick: (folder: Folder) => void): void;
  submitInvoiceToFolder(folderId: string, invoiceId: string): Promise<void>;
  withdrawInvoiceFromFolder(folderId: string, invoiceId: string): Promise<void>;
  approveFolderInvoices(invoices: readonly { invoiceId: string; folderId: string }[]): Promise<void>;
  rejectFolderInvoices(invoices: readonly { invoiceId: string; folderId: string }[]): Promise<void>;
  /** The export sheet: the format and, for a mail, the address (null: to WeChat). */
  showExportSheet(onChoice: (exportType: ExportType, email: string | null) => void): void;
  showInvoiceShareSheet(h5Url: string, key: string | undefined): void;
  /** A photo of the invoice; null when none was taken. The picture chooser until the camera page is installed. */
  takePhoto(): Promise<File | null>;
}

/** A refused folder operation fails the call; the request layer has told the user why. */
async function folderCall(done: Promise<boolean>, what: string): Promise<void> {
  if (!(await done)) throw new Error(`invoice detail: ${what} refused`);
}

const featureSeam: InvoiceDetailSeam = {
  fetchSubmittableFolders: (invoiceId, flags) => FolderApi.fetchSubmittableFolders(invoiceId, flags),
  showFolderPicker: (selectedFolderId, folders, onPick) => showFolderPicker(selectedFolderId, folders, onPick),
  submitInvoiceToFolder: (folderId, invoiceId) => folderCall(FolderApi.submitInvoiceToFolder(folderId, invoiceId), 'submission'),
  withdrawInvoiceFromFolder: (folderId, invoiceId) => folderCall(FolderApi.withdrawInvoiceFromFolder(folderId, invoiceId), 'withdrawal'),
  approveFolderInvoices: (invoices) => folderCall(FolderApi.approveFolderInvoices({ invoices }), 'approval'),
  rejectFolderInvoices: (invoices) => folderCall(FolderApi.rejectFolderInvoices({ invoices }), 'rejection'),
  showExportSheet: (onChoice) => {
    showExportSheet((type, email) => onChoice(type, email ?? null)).catch(logFailure('export sheet'));
  },
  showInvoiceShareSheet: (h5Url, key) => {
    showInvoiceShareSheet(null, h5Url, key).catch(logFailure('share sheet'));
  },
  // The camera page closes with the photo it took (a File), or with nothing.
  takePhoto: async () => {
    const photo = await pushRoute(InvoiceRoutes.camera);
    return photo instanceof File ? photo : null;
  },
};

let installed: InvoiceDetailSeam = featureSeam;

export function invoiceDetailSeam(): InvoiceDetailSeam {
  return installed;
}

/** Puts some operations in place of the current ones (tests); `null` goes back to the features' own. */
export function installInvoiceDetailSeam(parts: Partial<InvoiceDetailSeam> | null): void {
  installed = parts === null ? featureSeam : { ...installed, ...parts };
}
