/*
 * Wraps the enterprise-folder endpoints in static calls that build a path, send one request and
 * return either the converted data or the success flag. Changes that other screens must notice
 * also move a stamp in AppState: the folders stamp for folders and membership, the invoices stamp
 * for submissions, both for decisions. The stamp is set after the awaited request, so a call that
 * rejects leaves it alone. A refusal by the back end arrives as a rejected promise, so callers
 * need a catch as well as a check of the result.
 */
import { markFoldersChanged, markInvoicesChanged } from '../app/AppState';
import { RequestMethod } from '../framework/http/RequestMethod';
import type { JsonObject } from '../models/json';
import { folderFromJson, type Folder } from '../models/folder/folder';
import {
  folderListFromJson,
  folderMemberListFromJson,
  submitRecordListFromJson,
  submittableFoldersFromJson,
  type FolderList,
  type FolderMemberList,
  type SubmitRecordList,
  type SubmittableFolders,
} from '../models/folder/folderRecords';
import { http, objectOf, seg, type CallFlags } from './serviceSupport';

const API = '/blr-web/api/v1';
const FOLDERS = `${API}/folders`;
const INVOICES = `${API}/invoices`;

type Query = Readonly<Record<string, unknown>>;

/**
 * Shared by the calls that answer with a single folder, so they all read it the same way.
 */
const folder = objectOf(folderFromJson);
/**
 * Ids go through `seg`, which encodes them: 'a/b' becomes 'a%2Fb' and stays one path segment.
 * Build new folder paths from this helper to keep that.
 */
const folderPath = (folderId: string): string => `${FOLDERS}/${seg(folderId)}`;
const memberPath = (folderId: string, memberId: string): string => `${folderPath(folderId)}/members/${seg(memberId)}`;
/**
 * The parameters run folder first, but the path puts the invoice first: ('f1', 'i2', 'submit')
 * gives /blr-web/api/v1/invoices/i2/folders/f1/submit. Both ids are strings, so the compiler does
 * not notice a swap.
 */
const submitPath = (folderId: string, invoiceId: string, action: string): string =>
  `${INVOICES}/${seg(invoiceId)}/folders/${seg(folderId)}/${action}`;

/** One invoice of a decision: {"invoiceId", "folderId"}. */
export interface FolderInvoiceRef {
  /**
   * Both keys must be present but may hold undefined, so ids from optional model fields fit
   * without a cast. The service hands them on as given; callers make sure they are set.
   */
  invoiceId: string | undefined;
  folderId: string | undefined;
}

/** Auto-commit on and off as the server takes them. */
export const AutoCommitStatus = { on: 1, off: 0 } as const;

/** The enterprise-folder service: folders, members, roles, submissions and decisions. */
export class FolderApi {
  private constructor() {}

  /** `query`: "page", "size". */
  static async fetchFolders(query: Query): Promise<FolderList | undefined> {
    return (await http().request(FOLDERS, { query, converter: objectOf(folderListFromJson) })).data;
  }

  /**
   * Sets no stamp, like the other reads here; a stamp set by a read could make a screen that
   * reloads on stamps load again without end.
   */
  static async fetchFolder(folderId: string): Promise<Folder | undefined> {
    return (await http().request(folderPath(folderId), { converter: folder })).data;
  }

  /** `body`: {"folderName", "ownerName", "corpName", "taxNumber"}. */
  static async createFolder(body: Readonly<JsonObject>): Promise<Folder | undefined> {
    const r = await http().request(FOLDERS, { method: RequestMethod.post, data: body, converter: folder });
    // Reached only when the request resolved. Moving it before the await would announce a change
    // that is not yet on the server.
    markFoldersChanged();
    return r.data;
  }

  /** `body`: {"folderName"}. */
  static async renameFolder(folderId: string, body: Readonly<JsonObject>): Promise<Folder | undefined> {
    const r = await http().request(folderPath(folderId), { method: RequestMethod.put, data: body, converter: folder });
    markFoldersChanged();
    return r.data;
  }

  static async dissolveFolder(folderId: string): Promise<boolean> {
    // A folder that still holds invoices is refused, which rejects the promise and skips the
    // stamp.
    const r = await http().request(folderPath(folderId), { method: RequestMethod.delete });
    markFoldersChanged();
    return r.success;
  }

  /** The user's own automatic submission to the folder; "status" goes as 1 or 0. */
  static async setAutoCommit(folderId: string, on: boolean): Promise<boolean> {
    const status = on ? AutoCommitStatus.on : AutoCommitStatus.off;
    // The value travels in the query, and the PUT has no body. No stamp is set, so a screen that
    // shows this switch has to update itself from the returned flag.
    const r = await http().request(`${folderPath(folderId)}/userconf/autocommit`, { method: RequestMethod.put, query: { status } });
    return r.success;
  }

  /** Another folder of the same company title that already has auto-commit on; undefined when none. */
  static async fetchAutoCommitFolder(folderId: string): Promise<Folder | undefined> {
    return (await http().request(`${folderPath(folderId)}/userconf/autocommit`, { converter: folder })).data;
  }

  static async fetchSubmittableFolders(invoiceId: string, { immediate }: CallFlags = {}): Promise<SubmittableFolders | undefined> {
    // Uses the same address as `fetchFolders`. The "invoiceId" query makes the difference, and the
    // answer has another shape, so the two converters cannot be exchanged.
    return (await http().request(FOLDERS, { query: { invoiceId }, converter: objectOf(submittableFoldersFromJson), immediate })).data;
  }

  /** `body`: {"folderId", "fullName"}. */
  static async applyToJoinFolder(body: Readonly<JsonObject>): Promise<boolean> {
    return (await http().request(`${API}/folder-joinapplies`, { method: RequestMethod.post, data: body })).success;
  }

  static async joinFolder(folderId: string, fullName: string): Promise<boolean> {
    // The members path without a member id stands for the signed-in user: POST joins and DELETE
    // leaves. `removeFolderMember` adds an id to address someone else.
    const r = await http().request(`${folderPath(folderId)}/members`, { method: RequestMethod.post, data: { fullName } });
    markFoldersChanged();
    return r.success;
  }

  /** The signed-in user leaves the folder. */
  static async leaveFolder(folderId: string): Promise<boolean> {
    const r = await http().request(`${folderPath(folderId)}/members`, { method: RequestMethod.delete });
    markFoldersChanged();
    return r.success;
  }

  /** `query`: "page", "size". */
  static async fetchFolderMembers(folderId: string, query: Query): Promise<FolderMemberList | undefined> {
    return (await http().request(`${folderPath(folderId)}/members`, { query, converter: objectOf(folderMemberListFromJson) })).data;
  }

  /** `body`: {"fullName", "roleId"}. */
  static async updateFolderMember(folderId: string, memberId: string, body: Readonly<JsonObject>): Promise<Folder | undefined> {
    // The answer is read as a folder and not as the changed member, so a caller showing the member
    // list has to fetch it again.
    const r = await http().request(memberPath(folderId, memberId), { method: RequestMethod.put, data: body, converter: folder });
    markFoldersChanged();
    return r.data;
  }

  static async removeFolderMember(folderId: string, memberId: string): Promise<boolean> {
    const r = await http().request(memberPath(folderId, memberId), { method: RequestMethod.delete });
    markFoldersChanged();
    return r.success;
  }

  /** `roleId`: "admin" or "member". */
  static async setMemberRole(folderId: string, memberId: string, roleId: string): Promise<boolean> {
    // The role is part of the path and the request has no body. Unlike `updateFolderMember`, which
    // can also carry a "roleId", this call leaves the folders stamp as it is.
    return (await http().request(`${memberPath(folderId, memberId)}/roles/${seg(roleId)}`, { method: RequestMethod.put })).success;
  }

  static async submitInvoiceToFolder(folderId: string, invoiceId: string): Promise<boolean> {
    // The empty object is deliberate content: the request carries {} as its body and not nothing,
    // and the tests check for it.
    const r = await http().request(submitPath(folderId, invoiceId, 'submit'), { method: RequestMethod.post, data: {} });
    markInvoicesChanged();
    return r.success;
  }

  static async withdrawInvoiceFromFolder(folderId: string, invoiceId: string): Promise<boolean> {
    // Withdrawing is a PUT where submitting is a POST, although both paths come from `submitPath`.
    const r = await http().request(submitPath(folderId, invoiceId, 'cancel'), { method: RequestMethod.put, data: {} });
    markInvoicesChanged();
    return r.success;
  }

  /**
   * Needs no `async`, since it hands back the promise of `decide` unchanged, rejections included.
   */
  static approveFolderInvoices(body: { invoices: readonly FolderInvoiceRef[] }): Promise<boolean> {
    return FolderApi.decide('approve', body);
  }

  static rejectFolderInvoices(body: { invoices: readonly FolderInvoiceRef[] }): Promise<boolean> {
    return FolderApi.decide('reject', body);
  }

  /** `query`: "page", "size" and the calling list's search and filter keys. */
  static async fetchSubmitRecords(folderId: string, query: Query): Promise<SubmitRecordList | undefined> {
    const path = `${INVOICES}/folders/${seg(folderId)}/submit-record`;
    return (await http().request(path, { query, converter: objectOf(submitRecordListFromJson) })).data;
  }

  /**
   * Sends the whole batch as one request, with the action as the last path segment, so there is
   * one success flag for all invoices and no result per invoice. Both stamps move because a
   * decision changes the folder's records as well as the invoices' own state.
   */
  private static async decide(action: 'approve' | 'reject', body: { invoices: readonly FolderInvoiceRef[] }): Promise<boolean> {
    const r = await http().request(`${INVOICES}/batch/${action}`, { method: RequestMethod.put, data: body });
    markFoldersChanged();
    markInvoicesChanged();
    return r.success;
  }
}
