/** The enterprise folders of the folder service: the list the folder tab shows. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { areaData, type Env } from '../sandbox';
import { pageOf, sandboxOf } from './areaHelpers';

interface FolderRecord {
  folderId: string;
  folderName: string;
  corpName: string;
  ownerName: string;
  taxNumber: string;
  status: string;
  relation: number;
  isAutoCommit: boolean;
  isDissolvable: boolean;
}

function seedFolders(): FolderRecord[] {
  return [
    {
      folderId: 'f1001',
      folderName: '财务部报销票夹',
      corpName: '杭州云帆科技有限公司',
      ownerName: '张伟',
      taxNumber: '91330106MA2B3C4D5E',
      status: 'NORMAL',
      relation: 0,
      isAutoCommit: false,
      isDissolvable: true,
    },
    {
      folderId: 'f1002',
      folderName: '市场部差旅',
      corpName: '上海启明贸易有限公司',
      ownerName: '李娜',
      taxNumber: '91310115MA1K2L3M4N',
      status: 'NORMAL',
      relation: 2,
      isAutoCommit: true,
      isDissolvable: false,
    },
  ];
}

export function foldersArea(app: Hono<Env>): void {
  app.get('/blr-web/api/v1/folders', (c) => {
    const p = pageOf(c, areaData(sandboxOf(c), 'folders', seedFolders));
    return ok(c, { list: p.list, totalCount: p.totalCount, totalPage: p.totalPage });
  });
}
