import { showAppDialog } from '../../framework/ui/dialog/popups';
import type { CompanySearchItem } from '../../models/common';
import type { NavigatorBuildContext } from '../../platform/navigator';
import { FormDialog } from '../dialogs/FormDialog';
import { ADD_COMPANY_TITLE, addCompanyTemplate, companyFromForm } from './addCompanyTemplate';

/** Asks for a company by hand ("添加企业"); nothing when the user cancels. */
export function askForCompany(searchText: string, context?: NavigatorBuildContext): Promise<CompanySearchItem | undefined> {
  return new Promise((resolve, reject) => {
    // The dialog closes before it hands over the values, so the close alone means a cancel.
    showAppDialog(
      <FormDialog
        title={ADD_COMPANY_TITLE}
        template={addCompanyTemplate(searchText)}
        confirmText="确认"
        cancelText="取消"
        onConfirm={(values) => resolve(companyFromForm(values))}
      />,
      context,
    ).then(() => resolve(undefined), reject);
  });
}
