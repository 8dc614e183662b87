import { envValue } from '../app/envFile';

/** The environment file's keys of the maker's web addresses. */
export const WebAddressSetting = {
  contentHost: 'CONTENT_HOST',
} as const;

/** The content-delivery host (scheme and host), without a trailing "/". */
export function cdnBaseUrl(): string {
  return (envValue(WebAddressSetting.contentHost) ?? '').replace(/\/+$/, '');
}

export const LegalPage = {
  agreement: { title: '用户协议', path: '/accounting/license/agreement-blr.html' },
  privacy: { title: '隐私政策', path: '/accounting/license/provicy-blr.html' },
} as const;
export type LegalPage = (typeof LegalPage)[keyof typeof LegalPage];

/** The arguments of the common web page for a legal text. */
export function legalPageArgs(page: LegalPage): { title: string; url: string } {
  return { title: page.title, url: cdnBaseUrl() + page.path };
}

export function sharePosterUrl(): string {
  return `${cdnBaseUrl()}/minipro/haibao3.png`;
}
