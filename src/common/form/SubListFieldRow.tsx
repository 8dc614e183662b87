import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes } from '../../app/routes/routeNames';
import type { FormField } from '../../models/form';
import { logFailure } from '../../platform/log';
import { FormSelectRow, type FormRowBase } from './FormSelectRow';
import type { FormValues } from './formValues';
import styles from './formRows.module.css';

export interface SubListFieldRowProps extends FormRowBase {
  entries: FormValues[];
  field: FormField;
  onChanged: (entries: FormValues[]) => void;
  /** Draws one entry as a read-only, dense form (the dense summary only). */
  renderEntry: (entry: FormValues, fields: readonly FormField[]) => ReactNode;
}

/** The row of a "simpleList" field: "N条记录"; opens the list page, or (dense) shows the entries in boxes. */
export function SubListFieldRow({ entries, field, onChanged, renderEntry, ...row }: SubListFieldRowProps): ReactNode {
  const count = `${entries.length}条记录`;
  if (row.dense) {
    return (
      <>
        <FormSelectRow {...row} required value={count} />
        {entries.map((entry, index) => (
          <div key={index} className={styles.entryBox}>
            {renderEntry(entry, field.items ?? [])}
          </div>
        ))}
      </>
    );
  }
  const open = (): void => {
    // The list page changes this same list in place and reports each change.
    pushRoute(CommonRoutes.simpleList, {
      formItem: field,
      list: entries,
      onUpdate: (list) => onChanged(list as FormValues[]),
    }).catch(logFailure('sub-list page'));
  };
  return <FormSelectRow {...row} value={count} onTap={open} />;
}
