import { vi } from 'vitest';
import type { UserAccounts, UserProfile } from '../../models/user';
import { ChangeNotifier } from '../../platform/notifier';
import type { ProfileAccount } from '../account/profileAccount';

/** An account model whose operations are recorded; each test scripts what it needs. */
export class FakeProfileAccount extends ChangeNotifier implements ProfileAccount {
  profile?: UserProfile;
  accounts?: UserAccounts;
  updateAvailable = false;
  readonly loadProfile = vi.fn(async (): Promise<void> => {});
  readonly loadAccounts = vi.fn(async (): Promise<void> => {});
  readonly updateProfile = vi.fn(async (_profile?: UserProfile): Promise<void> => {});
  readonly useAccountAvatar = vi.fn(async (_type: string): Promise<void> => {});
  readonly bindWeChatByCode = vi.fn(async (_code: string): Promise<boolean> => true);
  readonly unbindWeChatAccount = vi.fn(async (): Promise<void> => {});
  readonly logout = vi.fn(async (): Promise<void> => {});

  constructor(fields: { profile?: UserProfile; accounts?: UserAccounts } = {}) {
    super();
    this.profile = fields.profile;
    this.accounts = fields.accounts;
  }
}

export const boundWeChat: UserAccounts = { mobile: '13800138000', accounts: [{ type: 'wechat', nickname: '张伟Wei', bound: true }] };
export const unboundWeChat: UserAccounts = { mobile: '13800138000', accounts: [{ type: 'wechat', bound: false }] };
