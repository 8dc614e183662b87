/** Catalogues (business tags), the label groups and the user's custom labels of a fresh sandbox. */

export type CatalogCode = 'ar' | 'ap' | 'ec' | 'pi';

export interface Catalog {
  code: CatalogCode;
  name: string;
}

/**
 * Each name equals the one in catalogNames of invoices.ts, and the codes are those the invoice
 * seeds use in `catalog`.
 */
export const catalogs: Catalog[] = [
  { code: 'ar', name: '销售' },
  { code: 'ap', name: '采购' },
  { code: 'ec', name: '报销' },
  { code: 'pi', name: '个人' },
];

export type LabelGroup = 'status' | 'label' | 'purpose' | 'custom';

export interface Label {
  /**
   * Invoice seeds refer to labels by this id, so renaming one here means renaming it there too.
   */
  id: string;
  name: string;
  group: LabelGroup;
  /** Status labels belong to one catalogue. */
  catalogCode?: CatalogCode;
}

/**
 * Returns new objects on each call, so one caller's changes do not reach the next. Status labels
 * exist for 'ec', 'ap' and 'ar' but not for 'pi', whose seeded invoices carry at most an 'lb-'
 * label. A status id holds its catalogue code in the middle, as in st-ap-2.
 */
export function seedLabels(): Label[] {
  return [
    { id: 'st-ec-1', name: '未报销', group: 'status', catalogCode: 'ec' },
    { id: 'st-ec-2', name: '报销中', group: 'status', catalogCode: 'ec' },
    { id: 'st-ec-3', name: '已报销', group: 'status', catalogCode: 'ec' },
    { id: 'st-ap-1', name: '未付款', group: 'status', catalogCode: 'ap' },
    { id: 'st-ap-2', name: '已付款', group: 'status', catalogCode: 'ap' },
    { id: 'st-ar-1', name: '未收款', group: 'status', catalogCode: 'ar' },
    { id: 'st-ar-2', name: '已收款', group: 'status', catalogCode: 'ar' },
    { id: 'lb-travel', name: '差旅', group: 'label' },
    { id: 'lb-meal', name: '餐饮', group: 'label' },
    { id: 'lb-office', name: '办公', group: 'label' },
    { id: 'lb-traffic', name: '交通', group: 'label' },
    { id: 'lb-hotel', name: '住宿', group: 'label' },
    { id: 'lb-phone', name: '通讯', group: 'label' },
    { id: 'pp-host', name: '业务招待', group: 'purpose' },
    { id: 'pp-trip', name: '差旅费', group: 'purpose' },
    { id: 'pp-supply', name: '办公用品', group: 'purpose' },
    { id: 'pp-welfare', name: '员工福利', group: 'purpose' },
    { id: 'cu-1', name: '杭州展会项目', group: 'custom' },
    { id: 'cu-2', name: '2024年第二季度', group: 'custom' },
    { id: 'cu-3', name: '待寄出纸票', group: 'custom' },
  ];
}

/**
 * Typed by LabelGroup, so a new group does not compile until it has a title.
 */
export const groupTitles: Record<LabelGroup, string> = {
  status: '状态',
  label: '标签',
  purpose: '用途',
  custom: '自定义标签',
};
