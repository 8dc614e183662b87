/** The folder service: enterprise folders, members and roles, submissions and the managers' decisions. */
import type { Hono } from 'hono';
import { chinaWallClock } from '../chinaTime';
import { fail, ok } from '../envelope';
import { findInvoice, invoiceArea } from '../seed/records';
import { STATUS_TEXT, roleName, seedFolderArea, type FolderArea, type FolderMemberRecord, type FolderRecord, type SubmitRecord } from '../seed/folders';
import type { Json } from '../seed/invoices';
import { areaData, type Ctx, type Env } from '../sandbox';
import { currentUser, jsonBody, pageOf, sandboxOf, text } from './areaHelpers';

const API = '/blr-web/api/v1';
const FORBIDDEN = 403;
const NOT_FOUND = 404;

function folderArea(c: Ctx): FolderArea {
  return areaData(sandboxOf(c), 'folders', () => seedFolderArea(sandboxOf(c).clock.now()));
}

function memberOf(folder: FolderRecord, userId: string): FolderMemberRecord | undefined {
  return folder.members.find((m) => m.userId === userId);
}

const isManager = (m: FolderMemberRecord | undefined): boolean => m?.roleId === 'root' || m?.roleId === 'admin';
const RELATION = { root: 0, admin: 1, member: 2 } as const;
/** Records that keep an invoice in a folder. */
const live = (r: SubmitRecord): boolean => r.status !== 'REJECTED';

function folderJson(c: Ctx, folder: FolderRecord, userId: string, status: string | null = 'NORMAL'): Json {
  const me = memberOf(folder, userId);
  return {
    folderId: folder.folderId,
    folderName: folder.folderName,
    corpName: folder.corpName,
    taxNumber: folder.taxNumber,
    ownerName: folder.ownerName,
    relation: me ? RELATION[me.roleId] : null,
    isAutoCommit: folder.autoCommit.includes(userId),
    isDissolvable: !folderArea(c).records.some((r) => r.folderId === folder.folderId),
    status,
  };
}

function memberJson(m: FolderMemberRecord, userId: string): Json {
  return {
    id: m.id,
    fullName: m.fullName,
    phoneNumber: m.phoneNumber,
    avatar: null,
    role: { id: m.roleId, name: roleName(m.roleId), desc: null },
    isAdmin: isManager(m),
    isSelf: m.userId === userId,
  };
}

type Access = { folder: FolderRecord; me: FolderMemberRecord } | Response;

/** The folder and the caller's membership; a refusal when either is missing or the role falls short. */
function access(c: Ctx, folderId: string, need: 'member' | 'manager' | 'owner' = 'member'): Access {
  const folder = folderArea(c).folders.find((f) => f.folderId === folderId);
  if (!folder) return fail(c, NOT_FOUND, '票夹不存在');
  const me = memberOf(folder, currentUser(c).id);
  if (!me) return fail(c, FORBIDDEN, '您不是该票夹成员');
  if (need === 'manager' && !isManager(me)) return fail(c, FORBIDDEN, '仅票夹管理员可操作');
  if (need === 'owner' && me.roleId !== 'root') return fail(c, FORBIDDEN, '仅票夹创建者可操作');
  return { folder, me };
}

function setInvoiceFolderState(c: Ctx, invoiceId: string, status: keyof typeof STATUS_TEXT | null): void {
  const inv = findInvoice(invoiceArea(sandboxOf(c)), invoiceId);
  if (!inv) return;
  inv.json.blrStatus = status;
  inv.json.blrStatusDesc = status ? STATUS_TEXT[status] : null;
}

function recordJson(c: Ctx, r: SubmitRecord, folder: FolderRecord): Json | null {
  const inv = findInvoice(invoiceArea(sandboxOf(c)), r.invoiceId);
  if (!inv) return null;
  const j = inv.json;
  const submitter = folder.members.find((m) => m.userId === r.submitterId);
  return {
    invoiceID: r.invoiceId,
    header: j.header ?? null,
    footer: j.footer ?? null,
    content: j.content ?? null,
    invoiceDate: j.invoiceDate ?? null,
    invoiceAmount: j.invoiceAmount ?? null,
    invoiceStatus: r.status,
    invoiceStatusDesc: STATUS_TEXT[r.status],
    catalogCode: j.catalogCode ?? null,
    catalogName: j.catalogName ?? null,
    validatable: j.validatable ?? true,
    validated: j.validated ?? 0,
    submitterUserName: submitter?.fullName ?? null,
    submittedAt: r.submittedAt,
  };
}

function inRange(at: unknown, start: string | undefined, end: string | undefined): boolean {
  if (!start && !end) return true;
  if (typeof at !== 'number') return false;
  const day = chinaWallClock(at).toISOString().slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

function submitRecords(c: Ctx, folder: FolderRecord, me: FolderMemberRecord): Json[] {
  const q = c.req.query();
  const search = (q.searchKeyWords ?? q.searchKeyWord ?? '').trim();
  const submitters = (q.submitterIds ?? '').split(',').filter(Boolean);
  const byInvoiceDate = q.timeType === 'invoice';
  return folderArea(c)
    .records.filter((r) => r.folderId === folder.folderId && r.status !== 'REJECTED')
    // Plain members see only what they submitted themselves.
    .filter((r) => isManager(me) || r.submitterId === me.userId)
    .filter((r) => !q.invoiceStatus || r.status === q.invoiceStatus)
    .filter((r) => submitters.length === 0 || submitters.includes(folder.members.find((m) => m.userId === r.submitterId)?.id ?? ''))
    .sort((a, b) => b.submittedAt - a.submittedAt)
    .map((r) => recordJson(c, r, folder))
    .filter((j): j is Json => j !== null)
    .filter((j) => inRange(byInvoiceDate ? j.invoiceDate : j.submittedAt, q.startTime, q.endTime))
    .filter((j) => !search || [j.header, j.footer, j.content].some((v) => typeof v === 'string' && v.includes(search)));
}

function decide(c: Ctx, body: Json, to: 'APPROVED' | 'REJECTED'): Response {
  const items = Array.isArray(body.invoices) ? body.invoices : [];
  if (items.length === 0) return fail(c, 400, '请选择发票');
  const chosen: SubmitRecord[] = [];
  for (const item of items) {
    const ref = item !== null && typeof item === 'object' ? (item as Json) : {};
    const folderId = text(ref.folderId) ?? '';
    const granted = access(c, folderId, 'manager');
    if (granted instanceof Response) return granted;
    const record = folderArea(c).records.find((r) => r.folderId === folderId && r.invoiceId === text(ref.invoiceId) && r.status === 'PENDINGAPPROVAL');
    if (!record) return fail(c, 1, '发票状态已变更，请刷新后重试');
    chosen.push(record);
  }
  for (const r of chosen) {
    r.status = to;
    setInvoiceFolderState(c, r.invoiceId, to === 'APPROVED' ? 'APPROVED' : null);
  }
  return ok(c, null);
}

export function foldersArea(app: Hono<Env>): void {
  app.get(`${API}/folders`, (c) => {
    const user = currentUser(c);
    const area = folderArea(c);
    const mine = area.folders.filter((f) => memberOf(f, user.id));
    const invoiceId = c.req.query('invoiceId');
    if (invoiceId !== undefined) {
      const held = area.records.find((r) => r.invoiceId === invoiceId && live(r));
      const submitted = held ? area.folders.find((f) => f.folderId === held.folderId) : undefined;
      return ok(c, {
        submittableFolders: held ? [] : mine.map((f) => folderJson(c, f, user.id)),
        submittedFolder: submitted && held ? folderJson(c, submitted, user.id, held.status) : null,
      });
    }
    const p = pageOf(c, mine.map((f) => folderJson(c, f, user.id)));
    return ok(c, { list: p.list, totalCount: p.totalCount, totalPage: p.totalPage });
  });

  app.post(`${API}/folders`, async (c) => {
    const body = await jsonBody(c);
    const folderName = text(body.folderName);
    const ownerName = text(body.ownerName);
    const corpName = text(body.corpName);
    if (!folderName || !ownerName || !corpName) return fail(c, 400, '票夹信息不完整');
    const user = currentUser(c);
    const area = folderArea(c);
    area.serial += 1;
    const folder: FolderRecord = {
      folderId: `f${area.serial}`,
      folderName,
      corpName,
      taxNumber: text(body.taxNumber),
      ownerName,
      members: [{ id: `m${area.serial}01`, userId: user.id, fullName: ownerName, phoneNumber: user.phone ?? '', roleId: 'root' }],
      autoCommit: [],
    };
    area.folders.push(folder);
    return ok(c, folderJson(c, folder, user.id));
  });

  app.get(`${API}/folders/:id`, (c) => {
    const granted = access(c, c.req.param('id'));
    return granted instanceof Response ? granted : ok(c, folderJson(c, granted.folder, granted.me.userId));
  });

  app.put(`${API}/folders/:id`, async (c) => {
    const granted = access(c, c.req.param('id'), 'owner');
    if (granted instanceof Response) return granted;
    const name = text((await jsonBody(c)).folderName);
    if (!name) return fail(c, 400, '请输入票夹名称');
    granted.folder.folderName = name;
    return ok(c, folderJson(c, granted.folder, granted.me.userId));
  });

  app.delete(`${API}/folders/:id`, (c) => {
    const granted = access(c, c.req.param('id'), 'owner');
    if (granted instanceof Response) return granted;
    const area = folderArea(c);
    if (area.records.some((r) => r.folderId === granted.folder.folderId)) return fail(c, 1, '当前票夹存在发票，不允许解散');
    area.folders = area.folders.filter((f) => f !== granted.folder);
    return ok(c, null);
  });

  app.get(`${API}/folders/:id/userconf/autocommit`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const user = granted.me.userId;
    const other = folderArea(c).folders.find((f) => f !== granted.folder && f.corpName === granted.folder.corpName && f.autoCommit.includes(user));
    return ok(c, other ? folderJson(c, other, user) : null);
  });

  app.put(`${API}/folders/:id/userconf/autocommit`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const status = c.req.query('status');
    if (status !== '1' && status !== '0') return fail(c, 400, '参数错误');
    const user = granted.me.userId;
    const folders = folderArea(c).folders;
    if (status === '1') {
      // One folder per company title submits automatically.
      for (const f of folders) if (f.corpName === granted.folder.corpName) f.autoCommit = f.autoCommit.filter((u) => u !== user);
      granted.folder.autoCommit.push(user);
    } else {
      granted.folder.autoCommit = granted.folder.autoCommit.filter((u) => u !== user);
    }
    return ok(c, null);
  });

  app.post(`${API}/folder-joinapplies`, async (c) => {
    const body = await jsonBody(c);
    const fullName = text(body.fullName);
    if (!fullName) return fail(c, 400, '请输入姓名');
    folderArea(c).applications.push({ folderId: text(body.folderId), fullName, userId: currentUser(c).id, at: sandboxOf(c).clock.now() });
    return ok(c, null);
  });

  app.post(`${API}/folders/:id/members`, async (c) => {
    const folder = folderArea(c).folders.find((f) => f.folderId === c.req.param('id'));
    if (!folder) return fail(c, NOT_FOUND, '票夹不存在');
    const user = currentUser(c);
    if (memberOf(folder, user.id)) return fail(c, 1, '您已是该票夹成员');
    const fullName = text((await jsonBody(c)).fullName);
    if (!fullName) return fail(c, 400, '请输入姓名');
    const area = folderArea(c);
    area.serial += 1;
    folder.members.push({ id: `m${area.serial}`, userId: user.id, fullName, phoneNumber: user.phone ?? '', roleId: 'member' });
    return ok(c, null);
  });

  app.delete(`${API}/folders/:id/members`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    if (granted.me.roleId === 'root') return fail(c, 1, '创建者不能退出票夹');
    granted.folder.members = granted.folder.members.filter((m) => m !== granted.me);
    granted.folder.autoCommit = granted.folder.autoCommit.filter((u) => u !== granted.me.userId);
    return ok(c, null);
  });

  app.get(`${API}/folders/:id/members`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const p = pageOf(c, granted.folder.members.map((m) => memberJson(m, granted.me.userId)));
    return ok(c, { list: p.list, totalCount: p.totalCount, totalPage: p.totalPage });
  });

  const target = (c: Ctx, folder: FolderRecord): FolderMemberRecord | undefined => folder.members.find((m) => m.id === c.req.param('mid'));

  app.put(`${API}/folders/:id/members/:mid`, async (c) => {
    const granted = access(c, c.req.param('id'), 'manager');
    if (granted instanceof Response) return granted;
    const member = target(c, granted.folder);
    if (!member) return fail(c, NOT_FOUND, '成员不存在');
    const fullName = text((await jsonBody(c)).fullName);
    if (!fullName) return fail(c, 400, '请输入姓名');
    member.fullName = fullName;
    return ok(c, folderJson(c, granted.folder, granted.me.userId));
  });

  app.delete(`${API}/folders/:id/members/:mid`, (c) => {
    const granted = access(c, c.req.param('id'), 'manager');
    if (granted instanceof Response) return granted;
    const member = target(c, granted.folder);
    if (!member) return fail(c, NOT_FOUND, '成员不存在');
    if (member.roleId === 'root' || member === granted.me) return fail(c, FORBIDDEN, '不能移出该成员');
    granted.folder.members = granted.folder.members.filter((m) => m !== member);
    return ok(c, null);
  });

  app.put(`${API}/folders/:id/members/:mid/roles/:role`, (c) => {
    const granted = access(c, c.req.param('id'), 'owner');
    if (granted instanceof Response) return granted;
    const member = target(c, granted.folder);
    const role = c.req.param('role');
    if (!member) return fail(c, NOT_FOUND, '成员不存在');
    if (role !== 'admin' && role !== 'member') return fail(c, 400, '角色错误');
    if (member.roleId === 'root') return fail(c, FORBIDDEN, '不能修改创建者的角色');
    member.roleId = role;
    return ok(c, null);
  });

  app.post(`${API}/invoices/:iid/folders/:id/submit`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const invoiceId = c.req.param('iid');
    if (!findInvoice(invoiceArea(sandboxOf(c)), invoiceId)) return fail(c, NOT_FOUND, '发票不存在');
    const area = folderArea(c);
    if (area.records.some((r) => r.invoiceId === invoiceId && live(r))) return fail(c, 1, '该发票已提交至票夹');
    area.records = area.records.filter((r) => !(r.invoiceId === invoiceId && r.folderId === granted.folder.folderId));
    area.records.push({ folderId: granted.folder.folderId, invoiceId, submitterId: granted.me.userId, status: 'PENDINGAPPROVAL', submittedAt: sandboxOf(c).clock.now() });
    setInvoiceFolderState(c, invoiceId, 'PENDINGAPPROVAL');
    return ok(c, null);
  });

  app.put(`${API}/invoices/:iid/folders/:id/cancel`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const area = folderArea(c);
    const invoiceId = c.req.param('iid');
    const record = area.records.find((r) => r.invoiceId === invoiceId && r.folderId === granted.folder.folderId && r.status === 'PENDINGAPPROVAL');
    if (!record) return fail(c, 1, '发票当前状态不可撤回');
    if (record.submitterId !== granted.me.userId) return fail(c, FORBIDDEN, '只能撤回自己提交的发票');
    area.records = area.records.filter((r) => r !== record);
    setInvoiceFolderState(c, invoiceId, null);
    return ok(c, null);
  });

  app.put(`${API}/invoices/batch/approve`, async (c) => decide(c, await jsonBody(c), 'APPROVED'));
  app.put(`${API}/invoices/batch/reject`, async (c) => decide(c, await jsonBody(c), 'REJECTED'));

  app.get(`${API}/invoices/folders/:id/submit-record`, (c) => {
    const granted = access(c, c.req.param('id'));
    if (granted instanceof Response) return granted;
    const p = pageOf(c, submitRecords(c, granted.folder, granted.me));
    return ok(c, { list: p.list, totalCount: p.totalCount, totalPage: p.totalPage });
  });
}
