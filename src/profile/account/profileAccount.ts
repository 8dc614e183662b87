import type { UserAccounts, UserProfile } from '../../models/user';
import type { ChangeNotifier } from '../../platform/notifier';

/** What the profile pages read and call of the app-wide account model. */
export interface ProfileAccount extends ChangeNotifier {
  readonly profile?: UserProfile;
  readonly accounts?: UserAccounts;
  readonly updateAvailable: boolean;
  loadProfile(): Promise<void>;
  loadAccounts(): Promise<void>;
  updateProfile(profile?: UserProfile): Promise<void>;
  useAccountAvatar(type: string): Promise<void>;
  bindWeChatByCode(code: string): Promise<boolean>;
  unbindWeChatAccount(): Promise<void>;
  logout(): Promise<void>;
}
