import type { ReactNode } from 'react';
import type { OptionNode } from '../../models/form';
import { FormSelectRow, type FormRowBase } from './FormSelectRow';

export interface DepartmentFieldRowProps extends FormRowBase {
  department: OptionNode;
  /** Wired by the form; no chooser calls it yet. */
  onChanged: (department: OptionNode) => void;
}

/** The row of a "department" field: the department's name; a tap only closes the keyboard. */
export function DepartmentFieldRow({ department, onChanged: _onChanged, ...row }: DepartmentFieldRowProps): ReactNode {
  return <FormSelectRow {...row} value={department.label} />;
}
