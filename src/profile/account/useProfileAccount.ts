import { AccountModelToken } from '../../login';
import { useListenable } from '../../platform/notifier';
import { providerToken, useProvided } from '../../platform/providers';
import type { ProfileAccount } from './profileAccount';

/** The app-wide account model as the profile pages see it (tests put a fake in its place). */
export const ProfileAccountToken = providerToken<ProfileAccount>('ProfileAccount', (scope) => scope.read(AccountModelToken));

/** The account model, rebuilding the caller on each of its notifications. */
export function useProfileAccount(): ProfileAccount {
  return useListenable(useProvided(ProfileAccountToken));
}
