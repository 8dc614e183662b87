import { envValue } from '../../app/envFile';
import { contentAddress } from '../../app/settings';

export const NO_WECHAT_TEXT = '本功能需要微信支持，请先安装微信';

/** Environment-file keys of the WeChat values the share cards use. */
export const WeChatSettingKey = {
  miniProgramId: 'WECHAT_MINI_PROGRAM_ID',
  siteAddress: 'MAKER_SITE_URL',
} as const;

/** Path of the share cards' thumbnail on the content host. */
export const SHARE_THUMBNAIL_PATH = '/minipro/wechat_share_blr.jpg';

/** The mini program's account id ("gh_…"); "" when the environment file lacks it. */
export function miniProgramId(): string {
  return envValue(WeChatSettingKey.miniProgramId) ?? '';
}

/** The maker's site, the web page of a card for WeChat versions without mini programs. */
export function siteAddress(): string {
  return envValue(WeChatSettingKey.siteAddress) ?? '';
}

export function shareThumbnailUrl(): string {
  return contentAddress(SHARE_THUMBNAIL_PATH);
}
