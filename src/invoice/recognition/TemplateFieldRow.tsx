import type { ReactNode } from 'react';
import type { NxTextController } from '../../framework/ui/NxTextController';
import type { CompanySearchItem } from '../../models/common';
import type { InvoiceField } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { FieldKind, fieldKind, pickerRowValue, pickFieldDay, pickFieldOption, searchCompany } from './invoiceFields';
import { InvoiceFieldRow } from './InvoiceFieldRow';

/** What a field row changes: the recognition editor's model or the manual form's. */
export interface FieldEditor {
  /** null: a value the record had but that could not be read (an unreadable date). */
  readonly fieldValues: Readonly<Record<string, string | null>>;
  ensureFieldController(field: InvoiceField): NxTextController;
  storeText(valueKey: string, text: string): void;
  setFieldValue(valueKey: string, value: string): void;
  applyCompanyToFields(item: CompanySearchItem, field: InvoiceField): void;
}

export interface TemplateFieldRowProps {
  field: InvoiceField;
  editor: FieldEditor;
}

/** One template field, by its kind: date, select, company, or text. */
export function TemplateFieldRow({ field, editor }: TemplateFieldRowProps): ReactNode {
  const key = field.value ?? '';
  const label = field.key ?? '';
  const stored = editor.fieldValues[key] ?? undefined;
  switch (fieldKind(field)) {
    case FieldKind.date:
      return (
        <InvoiceFieldRow
          label={label}
          value={pickerRowValue(field, stored)}
          onTap={() =>
            void pickFieldDay(stored)
              .then((day) => (day === null ? undefined : editor.setFieldValue(key, day)))
              .catch(logFailure('pick date'))
          }
        />
      );
    case FieldKind.select:
      return (
        <InvoiceFieldRow
          label={label}
          value={pickerRowValue(field, stored)}
          onTap={() => pickFieldOption(field, stored, (picked) => editor.setFieldValue(key, picked))}
        />
      );
    case FieldKind.company:
      return (
        <InvoiceFieldRow
          label={label}
          value={pickerRowValue(field, stored)}
          onTap={() =>
            void searchCompany()
              .then((item) => (item ? editor.applyCompanyToFields(item, field) : undefined))
              .catch(logFailure('company search'))
          }
        />
      );
    case FieldKind.text:
      return <InvoiceFieldRow label={label} controller={editor.ensureFieldController(field)} onChanged={(text) => editor.storeText(key, text)} />;
  }
}
