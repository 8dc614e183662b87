import type { LinkedAccount, UserAccounts } from '../../models/user';

/** The type of the linked WeChat account, also the avatar source that takes its picture. */
export const WECHAT_ACCOUNT_TYPE = 'wechat';

/** The first linked account of WeChat, if any. */
export function weChatEntry(accounts: UserAccounts | undefined): LinkedAccount | undefined {
  return accounts?.accounts?.find((a) => a.type === WECHAT_ACCOUNT_TYPE);
}

export function isWeChatBound(accounts: UserAccounts | undefined): boolean {
  return weChatEntry(accounts)?.bound === true;
}
