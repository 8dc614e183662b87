/*
 * Builds the shell's model for a provider scope, handing it four callbacks instead of the tabs'
 * models. A callback looks its model up in the scope when it is called and passes back what that
 * model's method returns.
 */
import { EnterpriseFoldersModelToken } from '../folder/EnterpriseFoldersModel';
import { PersonalFolderModelToken } from '../folder/PersonalFolderModel';
import { HomeModelToken } from '../invoice/HomeModel';
import { providerToken } from '../platform/providers';
import { ReportPeriodModelToken } from '../statistics/ReportPeriodModel';
import { HomeShellModel } from './home/HomeShellModel';

/** The shell reaches the tabs' models through the same scope, each created when first asked. */
export const HomeShellModelToken = providerToken(
  'HomeShellModel',
  (scope) =>
    new HomeShellModel({
      // The read stays inside the closure: done while this object is built, it would create the
      // tab's model along with the shell.
      reloadHomeIfStale: () => scope.read(HomeModelToken).reloadHomeIfStale(),
      reloadEnterpriseFoldersIfStale: () => scope.read(EnterpriseFoldersModelToken).reloadEnterpriseFoldersIfStale(),
      reloadPersonalFolderIfStale: () => scope.read(PersonalFolderModelToken).reloadPersonalFolderIfStale(),
      refreshReportPeriod: () => scope.read(ReportPeriodModelToken).refreshReportPeriod(),
    }),
);
