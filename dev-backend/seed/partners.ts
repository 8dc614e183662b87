/** Customers, suppliers and invoice titles of a fresh sandbox, with contacts and bank accounts. */
import { customers, ownCompanies, sellers, type Json, type Party } from './invoices';

export type PartnerType = 'customer' | 'supplier' | 'invoice-title';

export interface Partner {
  type: PartnerType;
  company: Json;
}

/**
 * Counts the companies built since the last reset; company raises it and seedPartners sets it
 * back.
 */
let serial = 0;

/**
 * Takes the next number for the id, so the first company after a reset is c1001, its first contact
 * c1001-ct1 and its first account c1001-ac1. The spread follows the id, so an id inside a contact
 * or account would win. Empty lists give empty contactInfos and accountInfos, while accountNumber
 * still comes from the party.
 */
function company(p: Party, contacts: Json[], accounts: Json[]): Json {
  serial += 1;
  const id = `c${1000 + serial}`;
  return {
    id,
    name: p.name,
    taxNo: p.taxNo,
    address: p.address,
    phone: p.phone,
    accountNumber: p.bankAccount,
    accountName: p.bankName,
    contactInfos: contacts.map((c, i) => ({ id: `${id}-ct${i + 1}`, ...c })),
    accountInfos: accounts.map((a, i) => ({ id: `${id}-ac${i + 1}`, ...a })),
  };
}

function contact(name: string, phone: string, mail: string, type: string, note: string): Json {
  return { name, phone, mail, type, note };
}

/**
 * The seeds pass the holder's name as accountName here, while company puts the bank's name under
 * that key at the top level.
 */
function account(accountName: string, accountNumber: string, bankName: string, subBranch: string): Json {
  return { accountName, accountNumber, bankName, subBranch };
}

export function seedPartners(): Partner[] {
  // Has to run before the first company call, or a second seeding would carry on at c1010 after
  // the nine partners of the first. Entries are built from top to bottom, so reordering them
  // changes their ids.
  serial = 0;
  return [
    { type: 'invoice-title', company: company(ownCompanies[0], [contact('张伟', '13800138000', 'zhangwei@yunfan-tech.cn', 'CORP', '财务负责人')], []) },
    { type: 'invoice-title', company: company(ownCompanies[1], [], []) },
    { type: 'customer', company: company(customers.lanhai, [contact('王芳', '13905741234', 'wangfang@lanhai-trade.com', 'CORP', '采购部经理')], []) },
    { type: 'customer', company: company(customers.xinghe, [contact('李强', '13812345678', 'liqiang@xinghe-ai.com', 'CORP', ''), contact('赵敏', '13776543210', 'zhaomin@xinghe-ai.com', 'CORP', '对接发票')], []) },
    { type: 'customer', company: company(customers.chengdu, [contact('刘洋', '13908081234', '', 'GOVERNMENT', '会展办')], []) },
    { type: 'customer', company: company({ name: '陈静', taxNo: '', address: '', phone: '', bankName: '', bankAccount: '' }, [contact('陈静', '13655556666', 'chenjing@qq.com', 'PERSONAL', '个人客户')], []) },
    {
      type: 'supplier',
      company: company(sellers.deli, [contact('周杰', '13957411111', 'zhoujie@deli.com', '', '办公用品供应')], [
        account('得力集团有限公司', '53010122000123456', '宁波银行', '宁海支行'),
        account('得力集团有限公司', '6222021202001234567', '中国工商银行', '宁海县支行'),
      ]),
    },
    {
      type: 'supplier',
      company: company(sellers.printing, [contact('孙丽', '13588889999', 'sunli@wenhua-print.cn', '', '')], [
        account('杭州文华印务有限公司', '3301040160012345678', '杭州银行', '九堡支行'),
      ]),
    },
    { type: 'supplier', company: company(sellers.jd, [], []) },
  ];
}
