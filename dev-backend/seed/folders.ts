/** Enterprise folders of a fresh sandbox: owners, administrators and members across users, and submit records. */
import { invoiceId } from './invoices';

export type FolderRoleId = 'root' | 'admin' | 'member';

export interface FolderMemberRecord {
  /**
   * Names the membership, not the person: one user has a different member id in each folder, such
   * as m1001, m2002 and m3000, which share userId u10001.
   */
  id: string;
  /** The app user behind the member; people who never signed in here have ids of their own. */
  userId: string;
  fullName: string;
  phoneNumber: string;
  /**
   * In the seed each folder has exactly one root member, whose full name equals the folder's
   * ownerName; keep the two in step when editing either.
   */
  roleId: FolderRoleId;
}

export type SubmitStatus = 'PENDINGAPPROVAL' | 'APPROVED' | 'REJECTED' | 'PAID';

export interface SubmitRecord {
  folderId: string;
  invoiceId: string;
  /**
   * Holds a member's userId, not the member id: the f1001 records carry staff-a and staff-b, which
   * match userId in that folder's members.
   */
  submitterId: string;
  status: SubmitStatus;
  submittedAt: number;
}

export interface FolderRecord {
  folderId: string;
  folderName: string;
  corpName: string;
  taxNumber: string | null;
  ownerName: string;
  members: FolderMemberRecord[];
  /** Users with automatic submission on for this folder. */
  autoCommit: string[];
}

export interface FolderArea {
  /**
   * Starts at 2000, above the numbers in the seeded folder ids f1001 to f1003.
   */
  serial: number;
  folders: FolderRecord[];
  records: SubmitRecord[];
  applications: { folderId: string | null; fullName: string; userId: string; at: number }[];
}

/**
 * The Record type makes the compiler ask for a text here as soon as SubmitStatus gains a value.
 */
export const STATUS_TEXT: Record<SubmitStatus, string> = {
  PENDINGAPPROVAL: '已提交',
  APPROVED: '已通过',
  REJECTED: '已拒绝',
  PAID: '已付款',
};

const ROLE_NAMES: Record<FolderRoleId, string> = { root: '创建者', admin: '管理员', member: '成员' };

export function roleName(roleId: FolderRoleId): string {
  return ROLE_NAMES[roleId];
}

const SURNAMES = '王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐';
const GIVEN = ['芳', '强', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '桂英', '秀兰', '建国', '海燕', '志强', '丽华'];

/** The research centre's people, who are not users of this sandbox. */
function staff(count: number): FolderMemberRecord[] {
  // Each value derives from the index, so repeated calls give the same people. Index 0 yields
  // m3001 and staff-1; index 23, the last of the 24 used here, yields m3024, with the given name
  // wrapped round to the first of 23. Numbering starts at 3001 because m3000 is the root member of
  // f1003.
  return Array.from({ length: count }, (_, i) => ({
    id: `m3${String(i + 1).padStart(3, '0')}`,
    userId: `staff-${i + 1}`,
    fullName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    phoneNumber: `1370571${String(1000 + i * 37).padStart(4, '0')}`,
    roleId: 'member',
  }));
}

/**
 * Builds new objects on each call, so changes to one returned area do not reach another. Submit
 * times count back from `now` in milliseconds. Records point at invoices by id, so the numbers
 * passed to invoiceId have to match those used when the invoices are built.
 */
export function seedFolderArea(now: number): FolderArea {
  const hour = 3600000;
  return {
    serial: 2000,
    folders: [
      {
        folderId: 'f1001',
        folderName: '财务部报销票夹',
        corpName: '杭州云帆信息技术有限公司',
        taxNumber: '91330106MA2B3C4D5E',
        ownerName: '张伟',
        members: [
          { id: 'm1001', userId: 'u10001', fullName: '张伟', phoneNumber: '13800138000', roleId: 'root' },
          { id: 'm1002', userId: 'staff-a', fullName: '周敏', phoneNumber: '13705710001', roleId: 'admin' },
          { id: 'm1003', userId: 'staff-b', fullName: '陈磊', phoneNumber: '13705710002', roleId: 'member' },
        ],
        autoCommit: [],
      },
      {
        folderId: 'f1002',
        folderName: '市场部差旅',
        corpName: '北京星河文化传媒有限公司',
        taxNumber: '91110105MA01ABCD2X',
        ownerName: '李娜',
        members: [
          { id: 'm2001', userId: 'u10002', fullName: '李娜', phoneNumber: '13900139000', roleId: 'root' },
          { id: 'm2002', userId: 'u10001', fullName: '张伟', phoneNumber: '13800138000', roleId: 'member' },
        ],
        autoCommit: ['u10001'],
      },
      {
        folderId: 'f1003',
        folderName: '研发中心票夹',
        corpName: '杭州云帆信息技术有限公司',
        taxNumber: '91330106MA2B3C4D5E',
        ownerName: '张伟',
        members: [{ id: 'm3000', userId: 'u10001', fullName: '张伟', phoneNumber: '13800138000', roleId: 'root' }, ...staff(24)],
        autoCommit: [],
      },
    ],
    records: [
      { folderId: 'f1001', invoiceId: invoiceId(2), submitterId: 'staff-a', status: 'PENDINGAPPROVAL', submittedAt: now - 2 * hour },
      { folderId: 'f1001', invoiceId: invoiceId(4), submitterId: 'staff-b', status: 'APPROVED', submittedAt: now - 26 * hour },
      { folderId: 'f1001', invoiceId: invoiceId(5), submitterId: 'staff-b', status: 'PAID', submittedAt: now - 50 * hour },
      { folderId: 'f1002', invoiceId: invoiceId(6), submitterId: 'u10001', status: 'PENDINGAPPROVAL', submittedAt: now - 5 * hour },
    ],
    applications: [],
  };
}
