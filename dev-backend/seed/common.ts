/** Banners, the newest app version, banks by card prefix and the public company directory. */

export const importBanners = [
  { title: '拍照识别', icon: 'camera', code: 'camera' },
  { title: '扫码录入', icon: 'qrcode', code: 'scan' },
  { title: '微信卡包', icon: 'wechat', code: 'wechat' },
  { title: '支付宝卡包', icon: 'alipay', code: 'alipay' },
  { title: '短信导入', icon: 'sms', code: 'sms' },
  { title: '邮箱导入', icon: 'email', code: 'email' },
  { title: 'PDF/OFD文件', icon: 'pdf', code: 'file' },
  { title: '滴滴发票', icon: 'didi', code: 'didi' },
  { title: '京东发票', icon: 'jd', code: 'jd' },
  { title: '话费发票', icon: 'phone', code: 'phoneBill' },
];

export const bannerColours: Record<string, [string, string]> = {
  camera: ['#2D81FC', '拍'],
  qrcode: ['#7DC256', '扫'],
  wechat: ['#07C160', '微'],
  alipay: ['#1677FF', '支'],
  sms: ['#EDB73F', '信'],
  email: ['#EA8D39', '邮'],
  pdf: ['#E5484D', 'P'],
  didi: ['#FF7E33', '滴'],
  jd: ['#E1251B', '京'],
  phone: ['#8E6CEF', '话'],
};

/** The newest version the back end offers; older installs are told to update. */
export const latestVersion = {
  version: '2.6.0',
  allowLowestVersion: '2.0.0',
  // 0 would make the update forced.
  forceUpdate: 1,
  description: '1. 新增数电发票识别与验真\n2. 发票夹支持批量审批\n3. 修复部分机型拍照识别失败的问题',
  appStoreUrl: 'https://apps.apple.com/cn/app/id1600000000',
  downloadUrl: 'https://download.billora.example/android/billora-2.6.0.apk',
};

/** Card-number prefixes (BIN) and their banks. */
export const bankBins: [string, string][] = [
  ['622202', '中国工商银行'],
  ['621226', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622700', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['621661', '中国银行'],
  ['621785', '中国银行'],
  ['622588', '招商银行'],
  ['621483', '招商银行'],
  ['622262', '交通银行'],
  ['622609', '中国民生银行'],
  ['622908', '兴业银行'],
  ['621799', '中国邮政储蓄银行'],
  ['620522', '杭州银行'],
  ['622282', '宁波银行'],
];

export const companyDirectory: { name: string; tax_no: string }[] = [
  { name: '杭州云帆信息技术有限公司', tax_no: '91330106MA2B3C4D5E' },
  { name: '杭州云帆文化创意有限公司', tax_no: '91330105MA27AB1C2D' },
  { name: '杭州海底捞餐饮有限公司', tax_no: '91330102MA27XK8L3Q' },
  { name: '阿里巴巴（中国）有限公司', tax_no: '91330100716105852F' },
  { name: '网易（杭州）网络有限公司', tax_no: '91330108MA27YQ8X1A' },
  { name: '北京京东世纪信息技术有限公司', tax_no: '911103026605005827' },
  { name: '北京星河文化传媒有限公司', tax_no: '91110105MA01ABCD2X' },
  { name: '北京字节跳动科技有限公司', tax_no: '91110108551385082Q' },
  { name: '上海携程商务有限公司', tax_no: '91310105MA1FW7XH2K' },
  { name: '宁波蓝海贸易有限公司', tax_no: '91330201MA2AH1B2C3' },
  { name: '苏州星禾智能科技有限公司', tax_no: '91320594MA1MPQ7R8S' },
  { name: '成都锦程会展服务有限公司', tax_no: '91510104MA6CK2L3M4' },
  { name: '深圳市腾讯计算机系统有限公司', tax_no: '91440300708461136T' },
  { name: '得力集团有限公司', tax_no: '913302267503882416' },
];
