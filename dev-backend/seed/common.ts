/** Banners, the newest app version and the public company directory. */

// Codes as the service names the import tools.
export const importBanners = [
  { title: '拍照识别', icon: 'camera', code: 'ocr' },
  { title: '扫码录入', icon: 'qrcode', code: 'qrcode' },
  { title: '微信卡包', icon: 'wechat', code: 'weixin' },
  { title: '支付宝卡包', icon: 'alipay', code: 'alipay' },
  { title: '短信发票', icon: 'sms', code: 'sms' },
  { title: '淘宝发票', icon: 'taobao', code: 'taobao' },
  { title: 'PDF/OFD文件', icon: 'pdf', code: 'fileUpload' },
  { title: '滴滴发票', icon: 'didi', code: 'didi' },
  { title: '京东发票', icon: 'jd', code: 'jingdong' },
  { title: '话费发票', icon: 'phone', code: 'phonebill' },
];

// Each tool's color and its white pictogram (SVG on a 96 by 96 disc; strokes are 5 wide, round).
const line = (d: string): string => `<path d="${d}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
const solid = (d: string): string => `<path d="${d}" fill="#fff"/>`;

export const bannerPictures: Record<string, [string, string]> = {
  camera: ['#2D81FC', line('M28 38h10l4-6h12l4 6h10v28H28z') + '<circle cx="48" cy="51" r="8" fill="none" stroke="#fff" stroke-width="5"/>'],
  qrcode: ['#7DC256', line('M28 28h14v14H28zM54 28h14v14H54zM28 54h14v14H28z') + solid('M54 54h6v6h-6zM62 62h6v6h-6zM62 54h6v6h-6zM54 62h6v6h-6z')],
  wechat: ['#07C160', solid('M42 26c-10 0-18 7-18 15 0 5 3 9 7 12l-2 6 7-4c2 1 4 1 6 1h1c-1-2-1-4-1-6 0-9 8-16 18-16h1c-2-5-9-8-19-8z') + '<path d="M59 42c-9 0-15 6-15 12s6 12 15 12c2 0 3 0 5-1l6 3-2-5c3-2 5-5 5-9 0-6-6-12-14-12z" fill="#fff" stroke="#07C160" stroke-width="3"/>'],
  alipay: ['#1677FF', line('M26 36h40a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4zM26 36l30-8v8') + solid('M58 48h12v10H58z')],
  sms: ['#EDB73F', line('M26 30h44v30H44l-10 8v-8h-8z') + solid('M36 42h5v5h-5zM46 42h5v5h-5zM56 42h5v5h-5z')],
  taobao: ['#FF5000', line('M30 38h36l-3 30H33zM40 44v-6a8 8 0 0 1 16 0v6')],
  pdf: ['#E5484D', line('M34 24h20l10 10v38H34zM54 24v10h10M40 48h16M40 58h16')],
  didi: ['#FF7E33', line('M26 60V50l6-14h32l6 14v10zM26 50h44') + solid('M30 60h10v8H30zM56 60h10v8H56z')],
  jd: ['#E1251B', line('M24 30h8l6 26h26l5-18H35') + '<circle cx="40" cy="66" r="4" fill="#fff"/><circle cx="60" cy="66" r="4" fill="#fff"/>'],
  phone: ['#8E6CEF', line('M38 24h20a4 4 0 0 1 4 4v40a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4V28a4 4 0 0 1 4-4zM44 64h8')],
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
  { name: '杭州云帆物流有限公司', tax_no: '91330104MA2CD7E8F9' },
  { name: '杭州云帆餐饮管理有限公司', tax_no: '91330105MA2H0K5L6M' },
  { name: '上海启明星贸易有限公司', tax_no: '91310115MA1K2L3M4N' },
  { name: '上海浦江建设工程有限公司', tax_no: '91310104MA1FR5T6U7' },
  { name: '北京中关村科技发展有限公司', tax_no: '911101081020000029' },
  { name: '北京京东世纪贸易有限公司', tax_no: '911103026605050000' },
  { name: '广州市白云山医药有限公司', tax_no: '91440101MA5CX8Y9Z0' },
  { name: '广州岭南国际酒店管理有限公司', tax_no: '91440104MA59AB1C2D' },
  { name: '深圳市华强电子商务有限公司', tax_no: '91440300MA5EF3G4H5' },
  { name: '南京金陵文化传媒有限公司', tax_no: '91320106MA1WJ6K7L8' },
  { name: '武汉光谷生物医药有限公司', tax_no: '91420100MA4KM9N0P1' },
  { name: '西安古城旅游服务有限公司', tax_no: '91610103MA6TQ2R3S4' },
  { name: '重庆山城火锅餐饮有限公司', tax_no: '91500103MA5UV5W6X7' },
  { name: '天津滨海新区港口物流有限公司', tax_no: '91120116MA06Y8Z9A0' },
  { name: '厦门鹭岛海运代理有限公司', tax_no: '91350206MA2YB1C2D3' },
  { name: '青岛海湾啤酒销售有限公司', tax_no: '91370202MA3EE4F5G6' },
  { name: '长沙湘江办公设备有限公司', tax_no: '91430102MA4QH7J8K9' },
  { name: '合肥科大讯声信息技术有限公司', tax_no: '91340100MA2NL0M1N2' },
];
