/*
 * Converts the answer of an upload between JSON and records, in both directions. Reading coerces
 * the fields leniently; writing puts null where one is absent, which the readers turn back into
 * undefined.
 */
import { coerceValue, parseList, writeJsonFields } from '../json';
import type { JsonObject } from '../json';

export interface UploadResultItem {
  successful?: boolean;
  filename?: string;
  storageKey?: string;
  errorMsg?: string;
}

export function uploadResultItemFromJson(json: JsonObject): UploadResultItem {
  return {
    successful: coerceValue(json.successful, 'boolean'),
    filename: coerceValue(json.filename, 'text'),
    storageKey: coerceValue(json.storageKey, 'text'),
    errorMsg: coerceValue(json.errorMsg, 'text'),
  };
}

export function uploadResultItemToJson(item: UploadResultItem): JsonObject {
  return writeJsonFields(item, ['successful', 'filename', 'storageKey', 'errorMsg']);
}

/** The answer to an attachment or PDF upload. */
export interface UploadResult {
  resultList?: UploadResultItem[];
}

export function uploadResultFromJson(json: JsonObject): UploadResult {
  return { resultList: parseList(json.resultList, uploadResultItemFromJson) };
}

export function uploadResultToJson(result: UploadResult): JsonObject {
  // An absent list is written as null and an empty one as [], so the two stay distinct when read
  // back.
  return { resultList: result.resultList?.map(uploadResultItemToJson) ?? null };
}
