import { isJsonObject, parseList } from '../models/json';
import { http } from '../services/serviceSupport';
import { folderFromJson, type Folder } from './Folder';

const FOLDERS = '/blr-web/api/v1/folders';

/** The enterprise-folder service. */
export class FolderApi {
  private constructor() {}

  /** One page of the user's enterprise folders, read from the reply's "list". */
  static async fetchFolders(page: number, size: number): Promise<Folder[]> {
    const r = await http().request(FOLDERS, { query: { page, size } });
    return (isJsonObject(r.data) ? parseList(r.data.list, folderFromJson) : undefined) ?? [];
  }
}
