import type { Folder } from '../../models/folder/folder';
import { FolderRecordsModel, type PickDateRange } from './FolderRecordsModel';

/** The submit records of one folder, opened read-only. */
export class FolderInvoicesModel extends FolderRecordsModel {
  protected readonly searchKey = 'searchKeyWords';
  /** When this page last reloaded after a folder change. */
  refreshedAt = new Date();

  constructor(folder: Folder | null, pickDateRange: PickDateRange | null = null) {
    super(folder, undefined, pickDateRange);
  }
}
