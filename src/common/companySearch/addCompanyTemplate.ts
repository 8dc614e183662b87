import type { FormTemplate } from '../../models/form';
import type { CompanySearchItem } from '../../models/common';
import type { FormValues } from '../form/formValues';

export const ADD_COMPANY_TITLE = '添加企业';

/** The two required fields of a company entered by hand, the name prefilled with the search text. */
export function addCompanyTemplate(searchText: string): FormTemplate {
  return {
    fields: [
      { key: 'companyName', type: 'input', title: '企业名称', required: true },
      { key: 'taxNo', type: 'input', title: '纳税人识别号', required: true },
    ],
    values: { companyName: searchText },
  };
}

export function companyFromForm(values: FormValues): CompanySearchItem {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return { name: text(values.companyName), taxNo: text(values.taxNo) };
}
