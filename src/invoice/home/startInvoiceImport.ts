import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes, InvoiceRoutes } from '../../app/routes/routeNames';
import type { ImportBanner } from '../../models/common';
import { analytics } from '../../platform/analytics';
import { logFailure } from '../../platform/log';
import type { HomeModel } from '../HomeModel';

type ImportAction = (home: HomeModel) => Promise<unknown>;

/** The camera page closes with the photo; anything else it closes with is ignored. */
export async function takeInvoicePhoto(home: HomeModel): Promise<void> {
  const photo = await pushRoute(InvoiceRoutes.camera);
  if (photo instanceof File) await home.recognizeInvoicePhoto(photo);
}

const guide = (type: string): ImportAction => () => pushRoute(CommonRoutes.guide, { type });

/** Each import tool's analytics label and action, by its code (compared exactly). */
export const importChannels: Readonly<Record<string, { label: string; run: ImportAction }>> = {
  weixin: { label: '微信卡包', run: (home) => home.importFromWeChatCardPackage() },
  alipay: { label: '支付宝卡包', run: (home) => home.importFromAlipayCardPackage() },
  sms: { label: '短信发票', run: () => pushRoute(InvoiceRoutes.sms) },
  ocr: { label: '拍照识别', run: takeInvoicePhoto },
  qrcode: { label: '扫码上传', run: () => pushRoute(InvoiceRoutes.scan) },
  fileUpload: { label: 'pdf/ofd上传', run: (home) => home.pickInvoiceFile() },
  didi: { label: '滴滴', run: guide('didi') },
  jingdong: { label: '京东', run: guide('jingdong') },
  phonebill: { label: '话费', run: guide('phonebill') },
  taobao: { label: '淘宝', run: guide('taobao') },
};

/** Logs "invoice_import" and starts the tool's channel without waiting for it. */
export function startInvoiceImport(home: HomeModel, banner: ImportBanner): void {
  const channel = Object.hasOwn(importChannels, banner.code ?? '') ? importChannels[banner.code ?? ''] : undefined;
  analytics().logEvent('invoice_import', { invoice_from: channel?.label ?? '' });
  channel?.run(home).catch(logFailure(`import ${banner.code ?? ''}`));
}
