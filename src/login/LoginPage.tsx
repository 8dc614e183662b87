import type { ReactNode } from 'react';
import { useEntryModel } from '../platform/navigator';
import { useProvided } from '../platform/providers';
import { AccountModelToken } from './AccountModel';
import { LoginModel } from './LoginModel';
import { LoginView } from './LoginView';

/** "/signIn": the SMS-code login, with one model for the page's life. */
export function LoginPage(): ReactNode {
  const account = useProvided(AccountModelToken);
  const model = useEntryModel(() => new LoginModel(() => account));
  return <LoginView model={model} account={account} />;
}
