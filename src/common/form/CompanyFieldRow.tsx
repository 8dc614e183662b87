import type { ReactNode } from 'react';
import { FormSelectRow, type FormRowBase } from './FormSelectRow';
import type { CorpFieldValue } from './formValues';

export interface CompanyFieldRowProps extends FormRowBase {
  company: CorpFieldValue;
  /** Wired by the form; no chooser calls it yet. */
  onChanged: (company: CorpFieldValue) => void;
}

/** The row of a "corp" field: the company's name; a tap only closes the keyboard. */
export function CompanyFieldRow({ company, onChanged: _onChanged, ...row }: CompanyFieldRowProps): ReactNode {
  return <FormSelectRow {...row} value={company.name} />;
}
