/*
 * Turns a template's fields into a column of rows and gaps. Values flow into the rows from a
 * model, or straight from the template when the form is read-only, and each edit goes back through
 * a model method. An editable form keeps its model with the navigator entry and redraws when the
 * model notifies; its holder fetches the values through the ref. Entries of a sub-list are drawn
 * by the same component, nested as a read-only form.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { FormField, FormTemplate } from '../../models/form';
import { scaled } from '../../framework/scaling';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { CompanyFieldRow } from './CompanyFieldRow';
import { DateFieldRow } from './DateFieldRow';
import { DateRangeFieldRow } from './DateRangeFieldRow';
import { DepartmentFieldRow } from './DepartmentFieldRow';
import { DynamicFormModel } from './DynamicFormModel';
import type { FormRowBase } from './FormSelectRow';
import { InputField } from './InputField';
import { OptionFieldRow } from './OptionFieldRow';
import { SubListFieldRow } from './SubListFieldRow';
import { TextAreaField } from './TextAreaField';
import { layoutForm } from './formLayout';
import {
  companyValueOf,
  departmentValueOf,
  keyOf,
  OPTION_TYPES,
  optionValueOf,
  rangeValueOf,
  subListValueOf,
  textValue,
  type FormValues,
} from './formValues';
import styles from './DynamicForm.module.css';
import { colors } from '../../framework/ui/tokens';

/** What the holder of a form reaches through its `ref`. */
export interface DynamicFormHandle {
  /** The values map when every required field is filled; otherwise one prompt and null. */
  collectFormValues(): FormValues | null;
}

export interface DynamicFormProps {
  template: FormTemplate;
  readOnly?: boolean;
  /** After every change of a value. */
  onChanged?: () => void;
  /** Behind the rows (a CSS color). */
  background?: string;
  /** The compact rows, without 10-unit gaps. */
  dense?: boolean;
  /** Height after the last row, in plain pixels. */
  bottomGap?: number;
  /** Reaches an editable form. */
  ref?: Ref<DynamicFormHandle>;
}

export const FORM_GREY = colors.pageGround;

/** The model of the entry's editable form (a page or dialog has one at most). */
const FORM_MODEL = 'dynamicForm';

/** One row per field of the template, chosen by its type; keeps what the user enters in one map. */
export function DynamicForm(props: DynamicFormProps): ReactNode {
  // Hooks must not run conditionally, so the editable case, which creates and watches a model, is
  // a component of its own. A read-only form leaves `ref` unfilled.
  return props.readOnly ? <FormRows {...props} model={null} /> : <EditableForm {...props} />;
}

function EditableForm({ ref, onChanged, ...props }: DynamicFormProps): ReactNode {
  // The model keeps the callback it was constructed with. Going through a ref that is refreshed
  // after each render lets it reach the latest `onChanged`.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  // The model copies the template's values into its own map, so storing a field's value does not
  // write to the template's map.
  const model = useListenable(useEntryModel(() => new DynamicFormModel(props.template, () => changed.current?.()), FORM_MODEL));
  const fields = props.template.fields;
  // Depends on `fields`, so collecting checks the template currently shown. Without fields nothing
  // can be missing and the map is returned.
  useImperativeHandle(ref, () => ({ collectFormValues: () => model.collectFormValues(fields ?? []) }), [model, fields]);
  return <FormRows {...props} model={model} />;
}

/** The rows; without a model they show the template's values and take no input. */
function FormRows({
  template,
  model,
  background = FORM_GREY,
  dense = false,
  bottomGap = 0,
}: DynamicFormProps & { model: DynamicFormModel | null }): ReactNode {
  // A missing model is the one sign of read-only; the `model?.` calls below then do nothing.
  const readOnly = model === null;
  const fields = template.fields;
  const values = model ? model.values : (template.values ?? {});
  // An entry is a values map for the sub-list's own fields. Drawing it read-only means the nested
  // form creates no model under `FORM_MODEL`, the key this form uses.
  const renderEntry = (entry: FormValues, entryFields: readonly FormField[]): ReactNode => (
    <DynamicForm template={{ fields: [...entryFields], values: entry }} readOnly dense bottomGap={0} background={colors.white} />
  );

  const rowOf = (field: FormField): ReactNode => {
    const key = keyOf(field);
    const base: FormRowBase = { enabled: !readOnly, dense, required: field.required, title: field.title ?? '' };
    // Several types share the option row, so they are matched as a set before the switch.
    if (OPTION_TYPES.has(field.type)) {
      return <OptionFieldRow {...base} selected={optionValueOf(values, key)} options={field.options} onChanged={(o) => model?.chooseOption(key, o)} />;
    }
    switch (field.type) {
      case 'input':
      case 'textarea': {
        // Both rows take the same props. Typed text goes to `storeText`, which does not notify, so
        // typing does not redraw the whole form through the model.
        const Row = field.type === 'input' ? InputField : TextAreaField;
        return (
          <Row
            {...base}
            value={textValue(values[key])}
            pattern={field.pattern}
            controller={model?.controllerOf(key)}
            onChanged={(text) => model?.storeText(key, text)}
          />
        );
      }
      case 'simpleList':
        return (
          <SubListFieldRow
            {...base}
            entries={subListValueOf(values, key)}
            field={field}
            onChanged={(list) => model?.storeFieldValue(key, list)}
            renderEntry={renderEntry}
          />
        );
      case 'timepicker': {
        // The row gets the two sides separately; choosing either one stores it under its suffixed
        // key and rebuilds the combined pair.
        const range = rangeValueOf(values, key);
        return (
          <DateRangeFieldRow
            {...base}
            start={range.start}
            end={range.end}
            onStartChanged={(date) => model?.chooseRangeStart(key, date)}
            onEndChanged={(date) => model?.chooseRangeEnd(key, date)}
          />
        );
      }
      case 'timeselect':
        return <DateFieldRow {...base} date={textValue(values[key])} onChanged={(date) => model?.chooseDate(key, date)} />;
      case 'department':
        return <DepartmentFieldRow {...base} department={departmentValueOf(values, key)} onChanged={(node) => model?.chooseDepartment(key, node)} />;
      case 'corp':
        // `required` follows the spread and so overrides the field's flag: the row is marked even
        // for an optional company, while collecting goes by `field.required`.
        return <CompanyFieldRow {...base} required company={companyValueOf(values, key)} onChanged={(c) => model?.chooseCompany(key, c)} />;
      default:
        // A type without a row is still checked when required, and gaps laid out around it remain.
        return null;
    }
  };

  // Row keys join the index with the field's key, so two fields with the same key remain distinct
  // to React.
  return (
    <div className={styles.form} style={{ background }} data-testid="dynamic-form">
      {layoutForm(fields ?? [], dense, bottomGap).map((entry, i) =>
        entry.kind === 'gap' ? (
          <div key={`gap-${i}`} data-gap={entry.height} style={{ height: entry.scaled ? scaled(entry.height) : entry.height, flex: 'none' }} />
        ) : (
          <Fragment key={`${entry.index}-${keyOf(entry.field)}`}>{rowOf(entry.field)}</Fragment>
        ),
      )}
    </div>
  );
}
