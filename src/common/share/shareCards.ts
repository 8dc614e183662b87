import { isJsonObject } from '../../models/json';
import { shareToWeChatMiniProgram } from './WeChatShare';
import { shareThumbnailUrl, siteAddress } from './weChatSettings';

export const INVOICE_SHARE_PAGE = '/pages/expense/share/index';
/** The mini program's web view, for a transfer whose reply names no page. */
export const TRANSFER_FALLBACK_PAGE = '/pages/common/webview/index';

/** The invoice share card: the mini program resolves `key` to the shared invoices. */
export function shareInvoiceCard(key: string): Promise<void> {
  return shareToWeChatMiniProgram({
    path: `${INVOICE_SHARE_PAGE}?key=${encodeURIComponent(key)}`,
    title: '发票分享',
    description: '',
    webPageUrl: siteAddress(),
    thumbnail: shareThumbnailUrl(),
  });
}

/** The card with which the receiver claims transferred invoices. */
export function shareTransferCard(description: string, path: string, h5Url: string | undefined): Promise<void> {
  return shareToWeChatMiniProgram({
    path: path === '' ? TRANSFER_FALLBACK_PAGE : path,
    title: '发票转移',
    description,
    webPageUrl: h5Url ?? siteAddress(),
    thumbnail: shareThumbnailUrl(),
  });
}

export interface ShareLink {
  url: string;
  key: string | undefined;
}

/** The share link reply's "h5Url" (required) and "key"; undefined when the reply has no text "h5Url". */
export function shareLinkOf(data: unknown): ShareLink | undefined {
  if (!isJsonObject(data) || typeof data.h5Url !== 'string') return undefined;
  return { url: data.h5Url, key: typeof data.key === 'string' ? data.key : undefined };
}
