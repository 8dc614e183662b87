import { accountSeam } from '../login/AccountModel';
import type { ProviderScope } from '../platform/providers';
import { clearSessionCachedValues } from '../common/cache/CachedValue';
import { CommonApi } from '../services/CommonApi';
import { AccountModelToken } from '../login/AccountModel';
import { EnterpriseFoldersModelToken } from '../folder/EnterpriseFoldersModel';
import { HomeModelToken, homeImportSeam } from '../invoice/HomeModel';
import { HomeShellModelToken } from './homeShellModelToken';
import { MessageCenterModelToken } from '../intake/MessageCenterModel';
import { PersonalFolderModelToken } from '../folder/PersonalFolderModel';
import { ReportPeriodModelToken } from '../statistics/ReportPeriodModel';
import { setSignOutHandler } from '../app/http';
import { installPushReactions } from '../app/push/PushService';
import { AppVersionChecker } from '../common/version/AppVersionChecker';
import type * as OneTapLogin from '../login/OneTapLogin';
import { logFailure } from '../platform/log';

/**
 * Wires the scope of the app-wide models to the parts of the app that reach them from outside the
 * view tree: the HTTP client's sign-out, the push reactions, and sign-out's resets. Once per scope.
 */
export function wireAppScope(scope: ProviderScope): void {
  setSignOutHandler(() => scope.read(AccountModelToken).logout());

  installPushReactions({
    refreshUnreadCounts: () => scope.read(MessageCenterModelToken).refreshUnreadCounts(),
    refreshCurrentTab: () => scope.read(HomeShellModelToken).refreshCurrentTab(),
  });

  // What sign-out drops of each app-wide model, in this order; a model not created yet holds nothing.
  accountSeam.signedOutResets.push(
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
    () => {
      if (scope.has(ReportPeriodModelToken)) scope.read(ReportPeriodModelToken).resetVisibleTab();
    },
    // The reference data cached for the signed-in user (the region tree).
    clearSessionCachedValues,
  );

  // A sign-in after a sign-out reloads the tabs' models, in this order.
  accountSeam.signedInReloads.push(
    () => void scope.read(HomeModelToken).refreshHome().catch(logFailure('refreshHome')),
    () => void scope.read(EnterpriseFoldersModelToken).loadPage({ refresh: true }).catch(logFailure('reload enterprise folders')),
    () => void scope.read(PersonalFolderModelToken).refreshPersonalFolder().catch(logFailure('refreshPersonalFolder')),
  );

  // One-tap login: opened by the login road, and the authorisation screen's events.
  // The one-tap screen's code loads when it is first asked for; events keep their order.
  const oneTapLogin = (): Promise<typeof OneTapLogin> => import('../login/OneTapLogin');
  accountSeam.openOneTapLogin = (showLoading) => oneTapLogin().then((m) => m.openOneTapLogin(showLoading));
  accountSeam.oneTapAuthEvent = (event) => {
    oneTapLogin()
      .then((m) => m.onOneTapAuthEvent(event))
      .catch(logFailure('one-tap event'));
  };

  // The invoice tab's import tiles: the intake feature's channels, loaded with their first use.
  homeImportSeam.pickInvoiceFile = async () => (await import('../intake/files/invoiceFiles')).pickInvoiceFile();
  homeImportSeam.launchAlipayCardPackage = async (serialNo, token) =>
    (await import('../intake/cardPackage/launchAlipayCardPackage')).launchAlipayCardPackage(serialNo, token);

  // Sign-out tells the back end without waiting for its answer.
  accountSeam.logoutRequest ??= () => CommonApi.logoutSession();

  // The account model's silent check at launch and after consent.
  accountSeam.checkAppVersion = () => AppVersionChecker.checkAppVersion({ showDialog: false });
}
