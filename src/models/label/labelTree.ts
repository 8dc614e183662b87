import { asObject, coerceValue, parseList, readTextFields } from '../json';
import type { JsonObject } from '../json';

/** The first of two keys that is neither missing nor null. */
function firstPresent(json: JsonObject, key: string, fallbackKey: string): unknown {
  const value = json[key];
  return value === null || value === undefined ? json[fallbackKey] : value;
}

// Filter trees: the groups by which an invoice list is filtered or invoices are marked.

export interface LabelFilterNode {
  id?: string;
  name?: string;
  /** Changed by the filter and marking sheets. */
  selected: boolean;
}

export function labelFilterNodeFromJson(json: JsonObject): LabelFilterNode {
  return {
    id: coerceValue(json.id, 'text'),
    name: coerceValue(json.name, 'text'),
    selected: false,
  };
}

export interface LabelFilterGroup {
  name?: string;
  key?: string;
  nodes?: LabelFilterNode[];
  /** A single-choice group. */
  isExclusive?: boolean;
  /** The node chosen last in a single-choice group; kept by the filter sheets. */
  selectedNode?: LabelFilterNode;
  /** A catalogue the "筛选" sheet infers from a chosen status; sent in place of a chosen node. */
  impliedValue?: string;
}

export function labelFilterGroupFromJson(json: JsonObject): LabelFilterGroup {
  return {
    name: coerceValue(json.name, 'text'),
    key: coerceValue(json.key, 'text'),
    nodes: parseList(firstPresent(json, 'list', 'labels'), labelFilterNodeFromJson),
    isExclusive: coerceValue(json.isExclusive, 'boolean'),
    selectedNode: undefined,
  };
}

/** Which status labels belong to a catalogue. */
export interface LabelRelation {
  catalogCode?: string;
  statusLabelIds?: string[];
}

export function labelRelationFromJson(json: JsonObject): LabelRelation {
  return {
    catalogCode: coerceValue(json.catalogCode, 'text'),
    statusLabelIds: parseList(json.statusLabelIds, 'text'),
  };
}

export interface LabelFilterTree {
  /** The catalogues; node ids are catalogue codes. */
  catalog?: LabelFilterGroup;
  status?: LabelFilterGroup;
  label?: LabelFilterGroup;
  purpose?: LabelFilterGroup;
  /** The user's custom labels. */
  custom?: LabelFilterGroup;
  relations?: LabelRelation[];
}

export function labelFilterTreeFromJson(json: JsonObject): LabelFilterTree {
  return {
    catalog: asObject(json.catalog, labelFilterGroupFromJson),
    status: asObject(json.status, labelFilterGroupFromJson),
    label: asObject(json.label, labelFilterGroupFromJson),
    purpose: asObject(json.purpose, labelFilterGroupFromJson),
    custom: asObject(json.custom, labelFilterGroupFromJson),
    relations: parseList(json.relations, labelRelationFromJson),
  };
}

// Label trees: the label groups of the invoice detail and the label pages.

export interface LabelItem {
  labelId?: string;
  name?: string;
  isSelected: boolean;
  /** Number of the user's invoices that bear the label. */
  invoiceCnt: number;
}

export function labelItemFromJson(json: JsonObject): LabelItem {
  return {
    labelId: coerceValue(json.labelId, 'text'),
    name: coerceValue(json.name, 'text'),
    isSelected: coerceValue(json.isSelected, 'boolean') ?? false,
    invoiceCnt: coerceValue(json.invoiceCnt, 'integer') ?? 0,
  };
}

export interface LabelTreeNode {
  code?: string;
  name?: string;
  /** At most one label of the group may be selected. */
  isExclusive: boolean;
  /** The user may edit the group's labels. */
  isCustomized: boolean;
  labels?: LabelItem[];
  children?: LabelTreeNode[];
}

export function labelTreeNodeFromJson(json: JsonObject): LabelTreeNode {
  return {
    code: coerceValue(json.code, 'text'),
    name: coerceValue(json.name, 'text'),
    isExclusive: coerceValue(json.isExclusive, 'boolean') ?? false,
    isCustomized: coerceValue(json.isCustomized, 'boolean') ?? false,
    labels: parseList(firstPresent(json, 'labels', 'list'), labelItemFromJson),
    children: parseList(json.children, labelTreeNodeFromJson),
  };
}

/** A group with its selected labels only, as the label updates send it. */
export function labelTreeToJson(node: LabelTreeNode): JsonObject {
  return {
    code: node.code ?? null,
    labels:
      node.labels
        ?.filter((label) => label.isSelected)
        .map((label) => ({ id: label.labelId ?? null, name: label.name ?? null })) ?? null,
  };
}

export interface LabelTreeList {
  list?: LabelTreeNode[];
}

export function labelTreeListFromJson(json: JsonObject): LabelTreeList {
  return { list: parseList(json.list, labelTreeNodeFromJson) };
}

export interface Catalog {
  code?: string;
  name?: string;
}

export function catalogFromJson(json: JsonObject): Catalog {
  return readTextFields<Catalog>(json, ['code', 'name']);
}

export interface CatalogList {
  list?: Catalog[];
}

export function catalogListFromJson(json: JsonObject): CatalogList {
  return { list: parseList(json.list, catalogFromJson) };
}
