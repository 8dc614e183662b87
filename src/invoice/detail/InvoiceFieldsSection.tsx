import { useState, type ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { InvoiceField, InvoiceFieldGroup } from '../../models/invoice';
import { formatDate, type JsonObject } from '../../models/json';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "expand_more". */
const ARROW_DOWN = 0xe5cf;
/** Material Icons "expand_less". */
const ARROW_UP = 0xe5ce;

function rawText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** What the detail shows for a value it does not have: a blank looked like a value still loading. */
export const MISSING_VALUE = '--';

/** The text a field shows for the stored value: dates as "yyyy-MM-dd", selects by their option's label. */
export function shownFieldValue(field: InvoiceField, data: JsonObject, absent = ''): string {
  const raw = data[field.value ?? ''];
  if (raw === null || raw === undefined) return absent;
  if (field.type === 'date') return formatDate(raw) ?? '';
  if (field.type === 'select') return field.options?.find((o) => o.key === rawText(raw))?.value ?? '';
  return rawText(raw);
}

/** The flag lives in the loaded template, so a reload starts collapsed again. */
function rememberExpanded(field: InvoiceField, expanded: boolean): void {
  field.expanded = expanded;
}

function FieldBlock({ field, data }: { field: InvoiceField; data: JsonObject }): ReactNode {
  const [expanded, setExpanded] = useState(field.expanded);
  const subItems = field.subItems ?? [];
  const buyerRefused = field.value === 'buyerName' && data.buyerValidateStatus === -1;
  const toggle = (): void => {
    if (subItems.length === 0) return;
    rememberExpanded(field, !expanded);
    setExpanded(!expanded);
  };
  return (
    <div className={styles.fieldBlock}>
      <div className={styles.fieldRow} onClick={toggle} role={subItems.length ? 'button' : undefined}>
        <span className={styles.fieldLabel}>{`${field.key ?? ''}:`}</span>
        <span className={styles.fieldValue}>
          <span className={buyerRefused ? styles.struck : undefined}>{shownFieldValue(field, data) || MISSING_VALUE}</span>
          {buyerRefused && <span className={styles.refusal}>{rawText(data.buyerValidateResult)}</span>}
        </span>
        <span className={styles.fieldArrow} style={{ visibility: subItems.length ? 'visible' : 'hidden' }}>
          <NxIcon codePoint={expanded ? ARROW_UP : ARROW_DOWN} size={scaled(12)} color={colors.textGrey} />
        </span>
      </div>
      {expanded && (
        <div className={field.value === 'invoiceAmount' ? styles.subRow : styles.subColumn}>
          {subItems.map((sub, i) => {
            const taxNoRefused = sub.value === 'buyerTaxNo' && data.buyerValidateStatus === -2;
            return (
              <div key={i} className={styles.subItem}>
                <span className={styles.subLabel}>{`${sub.key ?? ''}:`}</span>
                <span className={taxNoRefused ? `${styles.subValue} ${styles.struck}` : styles.subValue}>{shownFieldValue(sub, data) || MISSING_VALUE}</span>
                {taxNoRefused && <span className={styles.refusal}>{rawText(data.buyerValidateResult)}</span>}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export interface InvoiceFieldsSectionProps {
  template: InvoiceFieldGroup | undefined;
  data: JsonObject;
}

/** All template fields of an invoice over its raw record; a field with sub-items opens them. */
export function InvoiceFieldsSection({ template, data }: InvoiceFieldsSectionProps): ReactNode {
  return (
    <div className={styles.fields}>
      {(template?.items ?? []).map((field, i) => (
        <FieldBlock key={i} field={field} data={data} />
      ))}
    </div>
  );
}
