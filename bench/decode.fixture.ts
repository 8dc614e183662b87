// A reply of one invoice page of about `bytes` characters, shaped like the back end's list replies.
function invoice(i: number): Record<string, unknown> {
  const amount = ((i * 7919) % 100000) / 100;
  return {
    id: `17${String(1000000000000000 + i * 7).padStart(17, '0')}`,
    expenseId: 1700000000000000000 + i * 7,
    invoiceCode: `0${33002100 + (i % 900)}11`,
    invoiceNo: String(10000000 + i).padStart(8, '0'),
    invoiceType: i % 3 === 0 ? '增值税专用发票' : '增值税电子普通发票',
    status: i % 10 === 0 ? 'SCANNING' : 'SUCCESS',
    statusText: i % 10 === 0 ? '识别中' : '识别成功',
    buyerName: '杭州云帆信息技术有限公司',
    buyerTaxNo: '91330106MA2B3C4D5E',
    sellerName: `上海华润万家超市有限公司第${i % 50}分店`,
    sellerTaxNo: `9131000063${String(i % 100000000).padStart(8, '0')}`,
    amount: amount.toFixed(2),
    taxAmount: (amount * 0.13).toFixed(2),
    totalAmount: amount * 1.13,
    invoiceDate: 1700000000 + i * 3600,
    createTime: 1700000000000 + i * 3600000,
    catalogName: ['餐饮', '交通', '办公', '住宿'][i % 4],
    labels: [{ id: i % 9, name: '差旅' }, { id: 12, name: '待报销' }],
    remark: '',
    isValidated: i % 2,
    attachments: [],
    details: [{ name: '*餐饮服务*餐费', model: '', unit: '次', quantity: 1, price: amount, taxRate: '6%' }],
  };
}

export function invoicePageReply(bytes: number): string {
  const list: Record<string, unknown>[] = [];
  let size = 200;
  while (size < bytes) {
    const item = invoice(list.length);
    size += JSON.stringify(item).length + 1;
    list.push(item);
  }
  return JSON.stringify({ code: 0, status: 200, message: 'success', data: { totalPage: 9, totalCount: list.length * 9, list } });
}
