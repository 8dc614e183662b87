import { initInvoice, type Invoice } from '../invoice/Invoice';
import { asObject, coerceValue, formatDate, parseList, type JsonObject } from '../json';
import { folderFromJson, type Folder } from './folder';

/** A page of the folder list, with the reply's data kept as text for the list cache. */
export interface FolderList {
  list?: Folder[];
  jsonText: string;
}

export function folderListFromJson(json: JsonObject): FolderList {
  return { list: parseList(json.list, folderFromJson), jsonText: JSON.stringify(json) };
}

/** The folders one invoice can go to, and the one it is in. */
export interface SubmittableFolders {
  submittableFolders?: Folder[];
  submittedFolder?: Folder;
}

export function submittableFoldersFromJson(json: JsonObject): SubmittableFolders {
  return {
    submittableFolders: parseList(json.submittableFolders, folderFromJson),
    submittedFolder: asObject(json.submittedFolder, folderFromJson),
  };
}

/** One submitted invoice as a folder lists it; its id comes under "invoiceID". */
export function submitRecordFromJson(json: JsonObject): Invoice {
  return initInvoice({
    id: coerceValue(json.invoiceID, 'text'),
    header: coerceValue(json.header, 'text'),
    footer: coerceValue(json.footer, 'text'),
    invoiceDate: formatDate(json.invoiceDate),
    invoiceAmount: coerceValue(json.invoiceAmount, 'text'),
    status: coerceValue(json.invoiceStatus, 'text'),
    statusDisplay: coerceValue(json.invoiceStatusDesc, 'text'),
    catalogCode: coerceValue(json.catalogCode, 'text'),
    catalogName: coerceValue(json.catalogName, 'text'),
    validatable: coerceValue(json.validatable, 'boolean') ?? true,
    validated: coerceValue(json.validated, 'integer') ?? 0,
    submitterUserName: coerceValue(json.submitterUserName, 'text'),
    rawJson: json,
  });
}

export interface SubmitRecordList {
  list?: Invoice[];
}

export function submitRecordListFromJson(json: JsonObject): SubmitRecordList {
  return { list: parseList(json.list, submitRecordFromJson) };
}

/** The owner's role id; "admin" and "member" are the ids the app sets. */
export const FolderRoleId = { owner: 'root', admin: 'admin', member: 'member' } as const;
export type FolderRoleId = (typeof FolderRoleId)[keyof typeof FolderRoleId];

export interface FolderRole {
  id?: string;
  /** Shown on member tags. */
  name?: string;
}

export function folderRoleFromJson(json: JsonObject): FolderRole {
  return { id: coerceValue(json.id, 'text'), name: coerceValue(json.name, 'text') };
}

export interface FolderMember {
  id?: string;
  fullName?: string;
  phoneNumber?: string;
  role?: FolderRole;
  isAdmin?: boolean;
  /** The member is the signed-in user. */
  isSelf?: boolean;
}

export function folderMemberFromJson(json: JsonObject): FolderMember {
  return {
    id: coerceValue(json.id, 'text'),
    fullName: coerceValue(json.fullName, 'text'),
    phoneNumber: coerceValue(json.phoneNumber, 'text'),
    role: asObject(json.role, folderRoleFromJson),
    isAdmin: coerceValue(json.isAdmin, 'boolean'),
    isSelf: coerceValue(json.isSelf, 'boolean'),
  };
}

export interface FolderMemberList {
  list?: FolderMember[];
}

export function folderMemberListFromJson(json: JsonObject): FolderMemberList {
  return { list: parseList(json.list, folderMemberFromJson) };
}

/** Owner (0) and administrators (1) manage a folder; every other relation is a plain member. */
export function isFolderManager(folder: Folder | null | undefined): boolean {
  return folder?.relation === 0 || folder?.relation === 1;
}

export function isFolderOwner(folder: Folder | null | undefined): boolean {
  return folder?.relation === 0;
}
