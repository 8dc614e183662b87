import type { Folder } from '../../models/folder/folder';
import { FolderRecordsModel } from './FolderRecordsModel';

/** The submit records of one folder, opened read-only. */
export class FolderInvoicesModel extends FolderRecordsModel {
  protected readonly searchKey = 'searchKeyWords';
  /** When this page last reloaded after a folder change. */
  refreshedAt = new Date();

  constructor(folder: Folder | null) {
    super(folder, undefined);
  }

  startFolderInvoices(): void {
    this.start();
  }
}
