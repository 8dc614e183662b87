/*
 * Reads one folder object from JSON into a typed record, coercing each key separately, and defines
 * the numeric codes for the user's relation to it.
 */
import { coerceValue, type JsonObject } from '../json';

/** The user's relation to a folder. */
export const FolderRelation = { owner: 0, administrator: 1, member: 2 } as const;
export type FolderRelation = (typeof FolderRelation)[keyof typeof FolderRelation];

/** A shared folder of a company title. */
export interface Folder {
  folderId?: string;
  folderName?: string;
  corpName?: string;
  ownerName?: string;
  taxNumber?: string;
  status?: string;
  /**
   * A plain number, so a code outside FolderRelation still type-checks; isFolderManager and
   * isFolderOwner compare it with 0 and 1.
   */
  relation?: number;
  isAutoCommit?: boolean;
  isDissolvable?: boolean;
}

export function folderFromJson(json: JsonObject): Folder {
  // No key gets a default, so a missing flag stays undefined, not false.
  return {
    folderId: coerceValue(json.folderId, 'text'),
    folderName: coerceValue(json.folderName, 'text'),
    corpName: coerceValue(json.corpName, 'text'),
    ownerName: coerceValue(json.ownerName, 'text'),
    taxNumber: coerceValue(json.taxNumber, 'text'),
    status: coerceValue(json.status, 'text'),
    relation: coerceValue(json.relation, 'integer'),
    isAutoCommit: coerceValue(json.isAutoCommit, 'boolean'),
    isDissolvable: coerceValue(json.isDissolvable, 'boolean'),
  };
}
