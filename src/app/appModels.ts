import { EnterpriseFoldersModel } from '../folder/EnterpriseFoldersModel';
import { PersonalFolderModel } from '../folder/PersonalFolderModel';
import { MessageCenterModel } from '../intake/MessageCenterModel';
import { HomeModel } from '../invoice/HomeModel';
import { AccountModel } from '../login/AccountModel';
import { routerInstance } from '../framework/router';
import { providerToken, type ProviderToken } from '../platform/providers';
import { ReportPeriodModel } from '../statistics/ReportPeriodModel';
import { HomeShellModel } from './home/HomeShellModel';

/** The app-wide models: each created the first time something reads it, never disposed. */
export const AccountModelToken = providerToken('AccountModel', () => new AccountModel());

export const HomeModelToken = providerToken('HomeModel', () => new HomeModel());

export const MessageCenterModelToken = providerToken('MessageCenterModel', () => new MessageCenterModel());

export const ReportPeriodModelToken = providerToken('ReportPeriodModel', () => new ReportPeriodModel());

export const PersonalFolderModelToken = providerToken('PersonalFolderModel', () => new PersonalFolderModel());

export const EnterpriseFoldersModelToken = providerToken('EnterpriseFoldersModel', () => new EnterpriseFoldersModel());

/** The shell reaches the tabs' models through the same scope, each created when first asked. */
export const HomeShellModelToken = providerToken(
  'HomeShellModel',
  (scope) =>
    new HomeShellModel({
      reloadHomeIfStale: () => scope.read(HomeModelToken).reloadHomeIfStale(),
      reloadEnterpriseFoldersIfStale: () => scope.read(EnterpriseFoldersModelToken).reloadEnterpriseFoldersIfStale(),
      reloadPersonalFolderIfStale: () => scope.read(PersonalFolderModelToken).reloadPersonalFolderIfStale(),
      refreshReportPeriod: () => scope.read(ReportPeriodModelToken).refreshReportPeriod(),
    }),
);

/** An app-wide model read from outside the view tree, through the navigator's context. */
export function readAppModel<T>(token: ProviderToken<T>): T {
  const context = routerInstance().navigatorContext();
  if (!context) throw new Error(`${token.name} was asked for before the navigator was built`);
  return context.scope.read(token);
}
