import { popRoute } from '../../app/routes/navigation';
import { debugLog } from '../../platform/log';
import { dismissLoading, showLoading } from '../../platform/overlay';
import { ChangeNotifier } from '../../platform/notifier';
import { fileSrc } from '../../platform/fileSrc';
import { invoiceFileKind, lastSegment, namedInvoiceFile, uploadInvoicePdf, type InvoiceFileKind } from './invoiceFiles';

/** The shared path decoded (when it decodes) and without its "file://". */
export function resolveSharedFilePath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch (e) {
    debugLog('shared path not decodable:', e);
  }
  const filePath = decoded.replaceAll('file://', '');
  debugLog(`shared file: ${filePath}`);
  return filePath;
}

/** A file another app shared with this one, previewed and imported on request. */
export class SharedFileModel extends ChangeNotifier {
  readonly filePath: string;
  readonly fileName: string;

  constructor(path: string) {
    super();
    this.filePath = resolveSharedFilePath(path);
    this.fileName = lastSegment(this.filePath);
  }

  get kind(): InvoiceFileKind {
    return invoiceFileKind(this.fileName);
  }

  /** Where the viewer reads the file. */
  get source(): string {
    return fileSrc(this.filePath);
  }

  async importSharedFile(): Promise<void> {
    showLoading('处理中');
    try {
      const content = await (await fetch(this.source)).blob();
      // A refused file keeps the page, so the user sees what was refused.
      if (await uploadInvoicePdf(namedInvoiceFile(content, this.fileName))) popRoute();
    } catch (e) {
      debugLog('import shared file:', e);
    } finally {
      dismissLoading();
    }
  }
}
