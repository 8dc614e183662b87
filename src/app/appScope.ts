import { accountHooks } from '../login/AccountModel';
import { ProviderScope } from '../platform/providers';
import { CommonApi } from '../services/CommonApi';
import {
  AccountModelToken,
  EnterpriseFoldersModelToken,
  HomeModelToken,
  HomeShellModelToken,
  MessageCenterModelToken,
  PersonalFolderModelToken,
} from './appModels';
import { setSignOutHandler } from './http';
import { installPushReactions } from './platform/push/PushService';
import { AppVersionChecker } from './version/AppVersionChecker';

let appScope: ProviderScope | null = null;

/** The process's one scope of the app-wide models, made and wired on first use. */
export function appModelScope(): ProviderScope {
  appScope ??= createAppScope();
  return appScope;
}

/**
 * A scope of the app-wide models, wired to the parts of the app that reach them from outside the
 * view tree: the HTTP client's sign-out, the push reactions, and sign-out's resets.
 */
export function createAppScope(): ProviderScope {
  const scope = new ProviderScope();

  setSignOutHandler(() => scope.read(AccountModelToken).logout());

  installPushReactions({
    refreshUnreadCounts: () => scope.read(MessageCenterModelToken).refreshUnreadCounts(),
    refreshCurrentTab: () => scope.read(HomeShellModelToken).refreshCurrentTab(),
  });

  // What sign-out drops of each app-wide model, in this order; a model not created yet holds nothing.
  accountHooks.signedOutResets.push(
    () => {
      if (scope.has(HomeModelToken)) scope.read(HomeModelToken).clearRecentInvoices();
    },
    () => {
      if (scope.has(HomeShellModelToken)) scope.read(HomeShellModelToken).resetTab();
    },
    () => {
      if (scope.has(PersonalFolderModelToken)) scope.read(PersonalFolderModelToken).clearSummary();
    },
    () => {
      if (scope.has(EnterpriseFoldersModelToken)) scope.read(EnterpriseFoldersModelToken).clearItems();
    },
  );

  // Sign-out tells the back end without waiting for its answer.
  accountHooks.logoutRequest ??= () => CommonApi.logoutSession();

  // The account model's silent check at launch and after consent.
  accountHooks.checkAppVersion = () => AppVersionChecker.checkAppVersion({ showDialog: false });

  return scope;
}
