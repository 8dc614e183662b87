/** The invoices of a fresh sandbox: every business tag, scanning and failed ones, attachments, templates. */
import type { CatalogCode } from './labels';

export type Json = Record<string, unknown>;

/**
 * An empty string stands for a missing detail; buildInvoice turns a blank tax number, address,
 * phone or bank name into null.
 */
export interface Party {
  name: string;
  taxNo: string;
  address: string;
  phone: string;
  bankName: string;
  bankAccount: string;
}

/** The user's own companies (the invoice titles). */
export const ownCompanies: Party[] = [
  {
    name: '杭州云帆信息技术有限公司',
    taxNo: '91330106MA2B3C4D5E',
    address: '浙江省杭州市西湖区文三路478号华星时代广场A座12楼',
    phone: '0571-88123456',
    bankName: '招商银行杭州高新支行',
    bankAccount: '571908765410801',
  },
  {
    name: '北京星河文化传媒有限公司',
    taxNo: '91110105MA01ABCD2X',
    address: '北京市朝阳区建国路88号SOHO现代城3号楼1502',
    phone: '010-65871234',
    bankName: '中国工商银行北京国贸支行',
    bankAccount: '0200001509200123456',
  },
];

export const personalBuyer: Party = { name: '张伟', taxNo: '', address: '', phone: '', bankName: '', bankAccount: '' };

function party(name: string, taxNo: string, address: string, phone: string, bankName: string, bankAccount: string): Party {
  return { name, taxNo, address, phone, bankName, bankAccount };
}

/**
 * The const assertion makes the keys read-only but not the Party objects behind them, which
 * invoice seeds and seedPartners share. Changing a field at run time would show in whatever is
 * built from it afterwards.
 */
export const sellers = {
  sinopec: party('中国石化销售股份有限公司浙江杭州石油分公司', '913301007042078651', '杭州市上城区解放路138号', '0571-87654321', '中国银行杭州市分行', '367458201934'),
  haidilao: party('杭州海底捞餐饮有限公司', '91330102MA27XK8L3Q', '杭州市上城区延安路258号', '0571-86001234', '中国建设银行杭州延安路支行', '33050161672700001234'),
  jd: party('北京京东世纪信息技术有限公司', '911103026605005827', '北京市北京经济技术开发区科创十一街18号', '010-89126688', '中国银行北京亦庄支行', '341256789012'),
  ctrip: party('上海携程商务有限公司', '91310105MA1FW7XH2K', '上海市长宁区金钟路968号', '021-34064880', '招商银行上海长宁支行', '121909876510201'),
  didi: party('滴滴出行科技有限公司', '91120116340983431L', '天津市经济技术开发区南港工业区综合服务区办公楼C座', '022-59002888', '招商银行天津分行', '122905939910601'),
  hotel: party('杭州西湖国宾馆有限公司', '91330100143046789A', '杭州市西湖区杨公堤18号', '0571-87979889', '中国农业银行杭州西湖支行', '19005101040012345'),
  deli: party('得力集团有限公司', '913302267503882416', '浙江省宁海县得力工业园', '0574-65221888', '宁波银行宁海支行', '53010122000123456'),
  mobile: party('中国移动通信集团浙江有限公司', '913300007044866987', '杭州市西湖区万塘路19号', '0571-10086', '中国工商银行杭州解放路支行', '1202020409900012345'),
  sf: party('顺丰速运有限公司', '91440300279414848X', '深圳市宝安区福永街道福怡路', '0755-33992000', '中国银行深圳福永支行', '764567891234'),
  starbucks: party('星巴克企业管理（中国）有限公司', '913100007178601234', '上海市静安区南京西路1266号', '021-62886688', '汇丰银行（中国）上海分行', '600123456011'),
  railway: party('中国铁路上海局集团有限公司', '91310000132200821H', '上海市天目东路80号', '021-12306', '中国工商银行上海铁路支行', '1001232109000012345'),
  printing: party('杭州文华印务有限公司', '91330104MA2H0E5F7R', '杭州市江干区九堡镇格畈路12号', '0571-86990011', '杭州银行九堡支行', '3301040160012345678'),
} as const;

export const customers = {
  lanhai: party('宁波蓝海贸易有限公司', '91330201MA2AH1B2C3', '宁波市江北区人民路132号', '0574-87651234', '宁波银行江北支行', '51010122000987654'),
  xinghe: party('苏州星禾智能科技有限公司', '91320594MA1MPQ7R8S', '苏州工业园区星湖街328号', '0512-62881234', '中国建设银行苏州园区支行', '32250198880000123456'),
  chengdu: party('成都锦程会展服务有限公司', '91510104MA6CK2L3M4', '成都市锦江区红星路三段1号', '028-86661234', '中国工商银行成都春熙支行', '4402221009000012345'),
} as const;

/**
 * Meant for lookup by code. Iterating it would give '10', '14', '31', '32', '88', '96' and then
 * '01', '04', as a leading zero keeps a key from counting as an integer index.
 */
export const taxNames: Record<string, string> = {
  '10': '增值税电子普通发票',
  '01': '增值税专用发票',
  '04': '增值税普通发票',
  '31': '电子发票（增值税专用发票）',
  '32': '电子发票（普通发票）',
  '14': '增值税电子普通发票（通行费）',
  '88': '铁路电子客票',
  '96': '其他发票',
};

/**
 * Repeats the names of `catalogs` in labels.ts, so a renamed catalogue has to be changed in both
 * places.
 */
const catalogNames: Record<CatalogCode, string> = { ar: '销售', ap: '采购', ec: '报销', pi: '个人' };

/** The fields the detail shows of an invoice (its template without the editable flags). */
const displayItems: Json[] = [
  { key: '发票类型', value: 'taxName', type: 'text' },
  { key: '发票代码', value: 'invoiceCode', type: 'text' },
  { key: '发票号码', value: 'invoiceNo', type: 'text' },
  { key: '开票日期', value: 'invoiceDate', type: 'date' },
  { key: '校验码', value: 'antiFakeCode', type: 'text' },
  { key: '价税合计', value: 'invoiceAmount', type: 'text' },
  { key: '税额', value: 'taxAmount', type: 'text' },
  { key: '税率', value: 'taxRate', type: 'text' },
  {
    key: '购买方',
    value: 'buyerName',
    type: 'text',
    subItems: [
      { key: '纳税人识别号', value: 'buyerTaxNo', type: 'text' },
      { key: '地址、电话', value: 'buyerAddress', type: 'text' },
      { key: '开户行及账号', value: 'buyerBankAccount', type: 'text' },
    ],
  },
  {
    key: '销售方',
    value: 'sellerRegisterName',
    type: 'text',
    subItems: [
      { key: '纳税人识别号', value: 'sellerTaxNo', type: 'text' },
      { key: '地址、电话', value: 'sellerAddress', type: 'text' },
      { key: '开户行及账号', value: 'sellerBankAccount', type: 'text' },
    ],
  },
  { key: '付款方式', value: 'payToType', type: 'select', options: [{ key: 'TOB', value: '对公支付' }, { key: 'TOC', value: '个人垫付' }] },
];

/**
 * Used for type '88' alone. The station and passenger rows name record fields that buildInvoice
 * does not compute; they come from the seed's `extra`.
 */
const railwayDisplayItems: Json[] = [
  { key: '发票类型', value: 'taxName', type: 'text' },
  { key: '电子客票号', value: 'invoiceNo', type: 'text' },
  { key: '乘车日期', value: 'invoiceDate', type: 'date' },
  { key: '出发站', value: 'startingStation', type: 'text' },
  { key: '到达站', value: 'destinationStation', type: 'text' },
  { key: '乘车人', value: 'passenger', type: 'text' },
  { key: '票价', value: 'invoiceAmount', type: 'text' },
  { key: '购买方', value: 'buyerName', type: 'text', subItems: [{ key: '纳税人识别号', value: 'buyerTaxNo', type: 'text' }] },
];

/**
 * In each item `key` is the label text and `value` the name of the invoice field it is bound to.
 * The code row goes first when `withCode` is set; it is left out for '31' and '32', for which
 * buildInvoice leaves invoiceCode null. The `extra` rows go last.
 */
function entryTemplate(title: string, withCode: boolean, extra: Json[] = []): Json {
  const items: Json[] = [
    ...(withCode ? [{ key: '发票代码', value: 'invoiceCode', type: 'text', updatable: true }] : []),
    { key: '发票号码', value: 'invoiceNo', type: 'text', updatable: true },
    { key: '开票日期', value: 'invoiceDate', type: 'date', updatable: true },
    { key: '价税合计', value: 'invoiceAmount', type: 'text', updatable: true },
    { key: '购买方名称', value: 'buyerName', type: 'text', updatable: true },
    { key: '购买方税号', value: 'buyerTaxNo', type: 'text', updatable: true },
    { key: '销售方名称', value: 'sellerRegisterName', type: 'text', updatable: true },
    { key: '销售方税号', value: 'sellerTaxNo', type: 'text', updatable: true },
    ...extra,
  ];
  return { title, items };
}

/**
 * Option values are spelled as buildInvoice writes taxRate, so a seeded rate of 0.13, stored as
 * '13%', matches an option. A new rate in the seeds needs an option here as well.
 */
const taxRateField: Json = {
  key: '税率',
  value: 'taxRate',
  type: 'select',
  updatable: true,
  options: ['13%', '9%', '6%', '3%', '1%', '0%'].map((r) => ({ key: r, value: r })),
};
const checkCodeField: Json = { key: '校验码后6位', value: 'antiFakeCode', type: 'text', updatable: true };

/** The entry template of each invoice kind: what the user fills in by hand. */
// In the order the type sheet lists them (a plain record would put the numeric keys first).
const entryTemplates = new Map<string, Json>([
  ['10', entryTemplate(taxNames['10'], true, [checkCodeField])],
  ['01', entryTemplate(taxNames['01'], true, [taxRateField])],
  ['04', entryTemplate(taxNames['04'], true, [checkCodeField])],
  ['31', entryTemplate(taxNames['31'], false, [taxRateField])],
  ['32', entryTemplate(taxNames['32'], false)],
  ['14', entryTemplate(taxNames['14'], true, [checkCodeField])],
  [
    '88',
    {
      title: taxNames['88'],
      items: [
        { key: '电子客票号', value: 'invoiceNo', type: 'text', updatable: true },
        { key: '乘车日期', value: 'invoiceDate', type: 'date', updatable: true },
        { key: '出发站', value: 'startingStation', type: 'text', updatable: true },
        { key: '到达站', value: 'destinationStation', type: 'text', updatable: true },
        { key: '乘车人', value: 'passenger', type: 'text', updatable: true },
        { key: '票价', value: 'invoiceAmount', type: 'text', updatable: true },
      ],
    },
  ],
  ['96', entryTemplate(taxNames['96'], false)],
]);

/** The invoice types with their entry templates ("dform" travels as JSON text). */
export function seedInvoiceForms(): Json[] {
  // Spreading the map gives code and template pairs in insertion order. The template is
  // stringified on its own, so dform needs a second parse after the outer object has been parsed.
  return [...entryTemplates].map(([taxType, template]) => ({ taxType, taxName: taxNames[taxType], dform: JSON.stringify(template) }));
}

/**
 * The template an invoice of `taxType` carries: the fields the detail shows, those of the kind's
 * entry template marked editable. Its title names the record key that holds the kind's name.
 */
export function invoiceTemplate(taxType: string): Json {
  // An unlisted type borrows the '96' template, which has no code, check-code or tax-rate row. The
  // empty list satisfies the compiler, since Map.get may return undefined.
  const entry = entryTemplates.get(taxType) ?? entryTemplates.get('96') ?? { items: [] };
  // Indexed by record field, not by label, because the labels differ between the two templates:
  // the buyer is 购买方 in the detail and 购买方名称 in the entry form, and both use buyerName.
  const editable = new Map((entry.items as Json[]).map((item) => [item.value, item]));
  // Calls itself for subItems, so a nested row is judged by its own field: for type '10',
  // buyerTaxNo under the buyer becomes editable while buyerAddress, absent from the entry
  // template, stays as it was.
  const mark = (field: Json): Json => {
    const entryField = editable.get(field.value);
    // Builds a copy, because the display lists are shared between calls and must stay unmarked.
    // Later spreads win over `field`: for '31' the tax rate changes from text to a select with six
    // options, while its label is kept.
    return {
      ...field,
      // Edited as entered: a select stays a select.
      ...(entryField ? { type: entryField.type, updatable: true, ...(entryField.options ? { options: entryField.options } : {}) } : {}),
      ...(Array.isArray(field.subItems) ? { subItems: (field.subItems as Json[]).map(mark) } : {}),
    };
  };
  // The taxName and payToType rows appear in no entry template, so they come out without
  // `updatable` whatever the type.
  return { title: 'taxName', items: (taxType === '88' ? railwayDisplayItems : displayItems).map(mark) };
}

export interface InvoiceSeed {
  /**
   * Zero is a special case in buildInvoice: the times then fall seconds before `now`, not days.
   * Values up to 2 also set expenseNew.
   */
  daysAgo: number;
  catalog: CatalogCode;
  taxType: string;
  seller: Party;
  buyer: Party;
  /** Total with tax, in fen. */
  totalFen: number;
  /**
   * A fraction, so 0.06 means 6%; totalFen already includes this tax.
   */
  taxRate: number;
  category: string;
  content: string;
  /**
   * Ids from seedLabels written as plain strings, so the compiler does not check that they exist.
   * A status label used in a seed belongs to that seed's own catalogue.
   */
  labelIds?: string[];
  validated?: number;
  status?: 'SCANNING' | 'SCAN_FAILED' | 'SENT';
  /**
   * A tip of level 1 also sets buyerValidateStatus to -1 and fills the two other buyerValidate
   * fields; a tip of level 2 is merely passed on.
   */
  tips?: Json[];
  files?: { filename: string; fileType: string }[];
  reimbursable?: boolean;
  payToType?: 'TOB' | 'TOC';
  description?: string;
  /**
   * Spread last into the invoice object, so a key repeated here replaces the computed value.
   */
  extra?: Json;
}

const own = ownCompanies[0];
const own2 = ownCompanies[1];

/**
 * Order matters, because other seeds refer to invoices by number. Counted from 1, the first
 * entry's 4650 fen and the second's 86800 fen match the amounts 46.50 and 868.00 that seedMessages
 * gives invoices 1 and 2, and the folder records point at 2, 4, 5 and 6. An entry inserted near
 * the top would shift those links, so new ones belong at the end, whatever their daysAgo.
 */
export const invoiceSeeds: InvoiceSeed[] = [
  { daysAgo: 1, catalog: 'ec', taxType: '32', seller: sellers.didi, buyer: own, totalFen: 4650, taxRate: 0.03, category: '交通', content: '*运输服务*客运服务费', labelIds: ['st-ec-1', 'lb-traffic'], payToType: 'TOC', reimbursable: true },
  { daysAgo: 2, catalog: 'ec', taxType: '10', seller: sellers.haidilao, buyer: own, totalFen: 86800, taxRate: 0.06, category: '餐饮', content: '*餐饮服务*餐费', labelIds: ['st-ec-2', 'lb-meal'], validated: 1, reimbursable: true, payToType: 'TOC', description: '客户来访招待' },
  { daysAgo: 3, catalog: 'ap', taxType: '31', seller: sellers.jd, buyer: own, totalFen: 1299900, taxRate: 0.13, category: '办公', content: '*计算机*笔记本电脑 ThinkPad X1', labelIds: ['st-ap-2', 'lb-office', 'cu-1'], validated: 1, payToType: 'TOB', files: [{ filename: '采购合同.pdf', fileType: 'pdf' }] },
  { daysAgo: 4, catalog: 'ec', taxType: '88', seller: sellers.railway, buyer: own, totalFen: 55300, taxRate: 0.09, category: '差旅', content: '*运输服务*铁路旅客运输', labelIds: ['st-ec-1', 'lb-travel'], reimbursable: true, extra: { startingStation: '杭州东', destinationStation: '北京南', passenger: '张伟' } },
  { daysAgo: 5, catalog: 'ar', taxType: '31', seller: own, buyer: customers.lanhai, totalFen: 3180000, taxRate: 0.06, category: '服务', content: '*信息技术服务*软件开发服务', labelIds: ['st-ar-1'], validated: 1, payToType: 'TOB' },
  { daysAgo: 6, catalog: 'pi', taxType: '32', seller: sellers.starbucks, buyer: personalBuyer, totalFen: 7600, taxRate: 0.06, category: '餐饮', content: '*餐饮服务*饮品', labelIds: ['lb-meal'] },
  { daysAgo: 8, catalog: 'ec', taxType: '10', seller: sellers.hotel, buyer: own, totalFen: 128000, taxRate: 0.06, category: '住宿', content: '*住宿服务*住宿费', labelIds: ['st-ec-3', 'lb-hotel', 'cu-1'], validated: 1, reimbursable: true, files: [{ filename: '水单.jpg', fileType: 'jpg' }, { filename: '入住确认单.png', fileType: 'png' }] },
  { daysAgo: 10, catalog: 'ap', taxType: '01', seller: sellers.deli, buyer: own, totalFen: 356000, taxRate: 0.13, category: '办公', content: '*纸制品*复印纸 A4 70g', labelIds: ['st-ap-1', 'lb-office'], payToType: 'TOB' },
  { daysAgo: 12, catalog: 'ec', taxType: '14', seller: party('浙江沪杭甬高速公路股份有限公司', '91330000142911812R', '杭州市五星路199号', '0571-87985588', '中国工商银行杭州分行', '1202021209000123456'), buyer: own, totalFen: 8500, taxRate: 0.03, category: '交通', content: '*经营租赁*通行费', labelIds: ['st-ec-1', 'lb-traffic'], reimbursable: true },
  { daysAgo: 15, catalog: 'pi', taxType: '32', seller: sellers.mobile, buyer: personalBuyer, totalFen: 12800, taxRate: 0.06, category: '通讯', content: '*电信服务*话费', labelIds: ['lb-phone'] },
  { daysAgo: 18, catalog: 'ar', taxType: '01', seller: own, buyer: customers.xinghe, totalFen: 8480000, taxRate: 0.13, category: '销售', content: '*软件*企业版授权许可', labelIds: ['st-ar-2'], validated: 1, payToType: 'TOB' },
  { daysAgo: 21, catalog: 'ec', taxType: '10', seller: sellers.ctrip, buyer: own, totalFen: 169000, taxRate: 0.06, category: '差旅', content: '*旅游服务*代订机票服务费', labelIds: ['st-ec-3', 'lb-travel'], validated: 2, reimbursable: true, tips: [{ level: 1, message: '该发票购买方名称与企业抬头不一致，请核对' }] },
  { daysAgo: 25, catalog: 'ap', taxType: '31', seller: sellers.printing, buyer: own2, totalFen: 486000, taxRate: 0.13, category: '办公', content: '*印刷品*宣传画册印刷', labelIds: ['st-ap-2', 'cu-2'], payToType: 'TOB' },
  { daysAgo: 30, catalog: 'ec', taxType: '32', seller: sellers.sf, buyer: own, totalFen: 2300, taxRate: 0.06, category: '快递', content: '*物流辅助服务*收派服务费', labelIds: ['st-ec-1'], reimbursable: true },
  { daysAgo: 34, catalog: 'ap', taxType: '01', seller: sellers.sinopec, buyer: own, totalFen: 50000, taxRate: 0.13, category: '交通', content: '*汽油*92号车用汽油(VIB)', labelIds: ['st-ap-2', 'lb-traffic'], validated: 1, payToType: 'TOB' },
  { daysAgo: 40, catalog: 'ar', taxType: '31', seller: own2, buyer: customers.chengdu, totalFen: 1590000, taxRate: 0.06, category: '服务', content: '*文化创意服务*展会策划服务', labelIds: ['st-ar-1'], payToType: 'TOB' },
  { daysAgo: 46, catalog: 'ec', taxType: '10', seller: sellers.haidilao, buyer: own, totalFen: 45600, taxRate: 0.06, category: '餐饮', content: '*餐饮服务*餐费', labelIds: ['st-ec-3', 'lb-meal'], reimbursable: true },
  { daysAgo: 52, catalog: 'pi', taxType: '32', seller: sellers.jd, buyer: personalBuyer, totalFen: 39900, taxRate: 0.13, category: '日用', content: '*家用电器*电动牙刷' },
  { daysAgo: 60, catalog: 'ap', taxType: '04', seller: sellers.deli, buyer: own, totalFen: 128800, taxRate: 0.13, category: '办公', content: '*文具*签字笔 中性笔 0.5mm', labelIds: ['st-ap-1', 'lb-office'] },
  { daysAgo: 68, catalog: 'ec', taxType: '88', seller: sellers.railway, buyer: own, totalFen: 62600, taxRate: 0.09, category: '差旅', content: '*运输服务*铁路旅客运输', labelIds: ['st-ec-3', 'lb-travel'], reimbursable: true, extra: { startingStation: '北京南', destinationStation: '杭州东', passenger: '张伟' } },
  { daysAgo: 75, catalog: 'ar', taxType: '01', seller: own, buyer: customers.lanhai, totalFen: 2260000, taxRate: 0.13, category: '销售', content: '*软件*运维服务年费', labelIds: ['st-ar-2'], validated: 1 },
  { daysAgo: 90, catalog: 'ec', taxType: '10', seller: sellers.hotel, buyer: own, totalFen: 96000, taxRate: 0.06, category: '住宿', content: '*住宿服务*住宿费', labelIds: ['st-ec-3', 'lb-hotel'], reimbursable: true },
  { daysAgo: 110, catalog: 'pi', taxType: '32', seller: sellers.didi, buyer: personalBuyer, totalFen: 3280, taxRate: 0.03, category: '交通', content: '*运输服务*客运服务费' },
  { daysAgo: 140, catalog: 'ap', taxType: '31', seller: sellers.jd, buyer: own2, totalFen: 659800, taxRate: 0.13, category: '办公', content: '*计算机外部设备*显示器 27英寸', labelIds: ['st-ap-2', 'lb-office'] },
  { daysAgo: 170, catalog: 'ar', taxType: '31', seller: own, buyer: customers.xinghe, totalFen: 1200000, taxRate: 0.06, category: '服务', content: '*信息技术服务*技术咨询服务', labelIds: ['st-ar-2'] },
  { daysAgo: 0, catalog: 'ec', taxType: '10', seller: sellers.ctrip, buyer: own, totalFen: 0, taxRate: 0, category: '', content: '', status: 'SCANNING' },
  { daysAgo: 0, catalog: 'ec', taxType: '96', seller: party('', '', '', '', '', ''), buyer: own, totalFen: 0, taxRate: 0, category: '', content: '', status: 'SCAN_FAILED', tips: [{ level: 2, message: '未能识别出发票信息，请重新拍照或手动录入' }] },
  { daysAgo: 9, catalog: 'ec', taxType: '32', seller: sellers.didi, buyer: own, totalFen: 6820, taxRate: 0.03, category: '交通', content: '*运输服务*客运服务费', status: 'SENT', labelIds: ['lb-traffic'] },
];

const DAY = 86400000;

/**
 * Gives two decimals with no currency sign or separators: 4650 becomes '46.50' and 0 becomes
 * '0.00'. Amounts stay whole fen until this point, so adding and subtracting them is exact.
 */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

/**
 * Makes repeatable filler numbers: the same seed and length give the same string on every run.
 * Each pass adds one digit, so the result has exactly `length` characters. buildInvoice offsets n
 * by 0, 7, 13 or 50 depending on the field, so that the fields of one invoice do not start from
 * the same state.
 */
function digits(seed: number, length: number): string {
  let out = '';
  let x = seed * 2654435761 + 97;
  while (out.length < length) {
    // The remainder by 2147483648, which is 2^31, keeps x within 31 bits. The product can pass
    // 2^53 and be rounded as a double, but it is rounded the same way each time; switching to
    // BigInt would change the generated numbers.
    x = (x * 1103515245 + 12345) % 2147483648;
    out += String(x % 10);
  }
  return out;
}

/** The id the back end gives the n-th invoice of a sandbox. */
export function invoiceId(n: number): string {
  // The result has 19 digits, too many for a JavaScript number to hold exactly, so ids have to
  // stay strings. The sum itself has 15 digits and is exact: n = 1 gives 1790420000000000001.
  return `1790${String(420000000000000 + n).padStart(15, '0')}`;
}

export interface BuiltInvoice {
  json: Json;
  labelIds: string[];
}

/** An invoice object as the back end sends it (without the per-sandbox parts: labels, attachments' links). */
export function buildInvoice(seed: InvoiceSeed, n: number, now: number): BuiltInvoice {
  const id = invoiceId(n);
  // Today's invoices came in seconds ago: hours back they could fall on yesterday in the app's
  // time zone; still before anything a test adds.
  const today = seed.daysAgo === 0;
  // Spreads the issue times by n so that they do not all coincide. Today's invoices go 1 to 7
  // seconds back: n = 26 gives 26 % 7 = 5 and so 6 seconds. Older ones go back their days plus 0
  // to 6 hours: daysAgo 2 with n = 2 makes 50 hours.
  const issued = today ? now - ((n % 7) + 1) * 1000 : now - seed.daysAgo * DAY - (n % 7) * 3600000;
  // Arrival follows issue by 2 hours plus 0 to 40 minutes. From daysAgo 1 on this ends before
  // `now` anyway; the cap states the rule that no invoice is created in the future.
  const createdAt = today ? issued : Math.min(now, issued + 2 * 3600000 + (n % 5) * 600000);
  // The total contains the tax, so the tax is total times rate over (1 + rate). For 86800 fen at
  // 6% this is about 4913.2, rounded to 4913, and itemsAmount is the rest, 81887. Taking the net
  // by subtraction, not by rounding it separately, makes the two parts add up to the total again.
  const taxFen = seed.taxRate === 0 ? 0 : Math.round((seed.totalFen * seed.taxRate) / (1 + seed.taxRate));
  // These kinds get a 20-digit number starting with 24 and no code or check code. The others, once
  // recognised, get an 8-digit number, a 12-digit code starting with 0 and a 20-digit check code.
  const digital = seed.taxType === '31' || seed.taxType === '32' || seed.taxType === '88';
  const taxName = taxNames[seed.taxType] ?? taxNames['96'];
  // SENT and an omitted status both count as recognised. Where this is false, the amounts, issue
  // date, number and dform are null, and header and footer carry progress or failure texts.
  const recognised = seed.status !== 'SCANNING' && seed.status !== 'SCAN_FAILED';
  const statusDisplay = seed.status === 'SCANNING' ? '识别中' : seed.status === 'SCAN_FAILED' ? '识别失败' : seed.status === 'SENT' ? '转移中' : '已识别';
  // Party details, content and category use `||`, so an empty string becomes null, while
  // `validated` and `reimbursable` use `??`, which keeps a given 0 or false. Address and phone are
  // joined into one field, as are bank name and account number; testing the first part gives null
  // and not a lone space for a blank party.
  const json: Json = {
    id,
    code: 1000 + n,
    owned: true,
    status: seed.status ?? 'COMPLETED',
    statusDisplay,
    description: seed.description ?? null,
    expenseDate: issued,
    merchantName: recognised ? seed.seller.name : null,
    tips: seed.tips ?? [],
    editable: seed.status !== 'SCANNING',
    reportId: null,
    reportType: null,
    expenseType: 'INVOICE',
    taxType: seed.taxType,
    taxName,
    header: recognised ? seed.seller.name || taxName : seed.status === 'SCANNING' ? '发票识别中…' : '识别失败',
    footer: recognised ? `${taxName} · ${seed.category}` : seed.status === 'SCANNING' ? '请稍候，识别完成后自动更新' : '请重新拍照或手动录入',
    invoiceDate: recognised ? issued : null,
    invoiceAmount: recognised ? yuan(seed.totalFen) : null,
    taxAmount: recognised ? yuan(taxFen) : null,
    itemsAmount: recognised ? yuan(seed.totalFen - taxFen) : null,
    taxRate: recognised ? `${Math.round(seed.taxRate * 100)}%` : null,
    moneyAmount: recognised ? yuan(seed.totalFen) : null,
    moneyCurrency: 'CNY',
    invoiceCode: recognised && !digital ? `0${digits(n, 11)}` : null,
    invoiceNo: recognised ? (digital ? `24${digits(n + 50, 18)}` : digits(n + 7, 8)) : null,
    antiFakeCode: recognised && !digital ? digits(n + 13, 20) : null,
    content: seed.content || null,
    category: seed.category || null,
    buyerName: recognised ? seed.buyer.name : null,
    buyerTaxNo: seed.buyer.taxNo || null,
    buyerAddress: seed.buyer.address ? `${seed.buyer.address} ${seed.buyer.phone}` : null,
    buyerPhone: seed.buyer.phone || null,
    buyerBankName: seed.buyer.bankName || null,
    buyerBankAccount: seed.buyer.bankName ? `${seed.buyer.bankName} ${seed.buyer.bankAccount}` : null,
    sellerRegisterName: seed.seller.name || null,
    sellerTaxNo: seed.seller.taxNo || null,
    sellerAddress: seed.seller.address ? `${seed.seller.address} ${seed.seller.phone}` : null,
    sellerPhone: seed.seller.phone || null,
    sellerBankName: seed.seller.bankName || null,
    sellerBankAccount: seed.seller.bankName ? `${seed.seller.bankName} ${seed.seller.bankAccount}` : null,
    createdAt,
    expenseNew: seed.daysAgo <= 2,
    validated: seed.validated ?? 0,
    validatedResult: seed.validated === 1 ? '查验一致' : seed.validated === 2 ? '发票状态异常：已红冲' : null,
    validatable: recognised && seed.taxType !== '88' && seed.taxType !== '96',
    reimbursable: seed.reimbursable ?? false,
    payToType: seed.payToType ?? 'TOC',
    buyerValidateStatus: seed.tips?.some((t) => t.level === 1) ? -1 : 0,
    buyerValidateMsg: seed.tips?.some((t) => t.level === 1) ? '购买方名称与抬头不一致' : null,
    buyerValidateResult: seed.tips?.some((t) => t.level === 1) ? `抬头应为：${own.name}` : null,
    companyDisplayFlag: true,
    dform: recognised ? JSON.stringify(invoiceTemplate(seed.taxType)) : null,
    invoiceFileEditable: true,
    catalogCode: seed.catalog,
    catalogName: catalogNames[seed.catalog],
    blrCompanyName: seed.buyer.taxNo ? seed.buyer.name : null,
    blrStatus: null,
    blrStatusDesc: null,
    isVirtual: false,
    simpleExpense: false,
    duplicatedFlag: false,
    peers: [],
    spendingList: [],
    ...(seed.extra ?? {}),
  };
  // When set, labelIds is the very array held in invoiceSeeds, and json.tips is shared in the same
  // way, so copy them before changing them.
  return { json, labelIds: seed.labelIds ?? [] };
}
