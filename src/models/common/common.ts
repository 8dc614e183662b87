import { coerceValue, parseList, readTextFields, writeJsonFields } from '../json';
import type { JsonObject } from '../json';

/** An entry of the invoice tab's import tools. */
export interface ImportBanner {
  title?: string;
  /** Image URL. */
  icon?: string;
  /** The kind of import or tool the entry starts. */
  code?: string;
}

export function importBannerFromJson(json: JsonObject): ImportBanner {
  return readTextFields<ImportBanner>(json, ['title', 'icon', 'code']);
}

export interface RegionNode {
  /** The region code. */
  key?: string;
  /** The region name. */
  value?: string;
  children: RegionNode[];
}

export function regionNodeFromJson(json: JsonObject): RegionNode {
  return {
    key: coerceValue(json.key, 'text'),
    value: coerceValue(json.value, 'text'),
    children: parseList(json.children, regionNodeFromJson) ?? [],
  };
}

/** Provinces with their cities. */
export interface RegionTree {
  list?: RegionNode[];
}

export function regionTreeFromJson(json: JsonObject): RegionTree {
  return { list: parseList(json.list, regionNodeFromJson) };
}

export interface CompanySearchItem {
  name?: string;
  /** The taxpayer number. */
  taxNo?: string;
}

export function companySearchItemFromJson(json: JsonObject): CompanySearchItem {
  return {
    name: coerceValue(json.name, 'text'),
    taxNo: coerceValue(json.tax_no, 'text'),
  };
}

/** Where a company search reply keeps its items: the public directory or the user's own titles. */
export const CompanySearchListKey = {
  directory: 'list',
  ownTitles: 'page',
} as const;
export type CompanySearchListKey = (typeof CompanySearchListKey)[keyof typeof CompanySearchListKey];

export interface CompanySearchResult {
  items?: CompanySearchItem[];
}

export function companySearchResultFromJson(
  json: JsonObject,
  listKey: CompanySearchListKey,
): CompanySearchResult {
  return { items: parseList(json[listKey], companySearchItemFromJson) };
}

/** The latest app version as the version service reports it. */
export interface AppVersion {
  appStoreUrl?: string;
  allowLowestVersion?: string;
  /** The release notes. */
  description?: string;
  forceUpdate?: number;
  version?: string;
  downloadUrl?: string;
}

export function appVersionFromJson(json: JsonObject): AppVersion {
  return {
    appStoreUrl: coerceValue(json.appStoreUrl, 'text'),
    allowLowestVersion: coerceValue(json.allowLowestVersion, 'text'),
    description: coerceValue(json.description, 'text'),
    forceUpdate: coerceValue(json.forceUpdate, 'integer'),
    version: coerceValue(json.version, 'text'),
    downloadUrl: coerceValue(json.downloadUrl, 'text'),
  };
}

/** Everything but the download address. */
export function appVersionToJson(version: AppVersion): JsonObject {
  return writeJsonFields(version, [
    'appStoreUrl', 'allowLowestVersion', 'description', 'forceUpdate', 'version',
  ]);
}
