import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes } from '../../app/routes/routeNames';
import type { FormField } from '../../models/form';
import { showAppDialog } from '../../framework/ui';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { BottomActionBar } from '../buttons/BottomActionBar';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { DynamicForm, FORM_GREY } from '../form/DynamicForm';
import type { FormValues } from '../form/formValues';
import { SimpleListModel } from './SimpleListModel';
import { useLongPress } from './useLongPress';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './pages.module.css';

export interface SimpleListPageProps {
  formItem: FormField;
  list: unknown[];
  onUpdate: ((list: unknown[]) => void) | null;
}

function AddButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.addButton} onClick={onTap}>
      新增
    </button>
  );
}

function EntryCard({ fields, entry, onEdit, onDelete }: { fields: FormField[]; entry: FormValues; onEdit: () => void; onDelete: () => void }): ReactNode {
  const press = useLongPress(onEdit, onDelete);
  return (
    <div className={styles.card} {...press} data-testid="entry-card">
      <DynamicForm template={{ fields, values: entry }} readOnly bottomGap={0} background={FORM_GREY} />
    </div>
  );
}

/** The entries of a sub-list field as read-only cards: add, edit with a tap, delete with a long press. */
export function SimpleListPage({ formItem, list, onUpdate }: SimpleListPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new SimpleListModel(formItem, list, onUpdate)));
  const entries = model.entries;

  const openForm = (index: number | null): void => {
    pushRoute(CommonRoutes.simpleForm, {
      template: model.entryTemplate(index),
      onConfirm: (values) => model.saveEntry(index, values),
    }).catch(logFailure('entry form'));
  };
  const askDelete = (index: number): void => {
    showAppDialog(<ConfirmDialog title="确定要删除？" onConfirm={() => model.removeEntry(index)} />).catch(logFailure('delete dialog'));
  };

  return (
    <PageScaffold appBar={<CommonAppBar title={model.title} />} body="column">
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <span className={styles.hint}>{`您可以新增${model.title}`}</span>
          <AddButton onTap={() => openForm(null)} />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <div className={styles.cards}>
              {entries.map((entry, index) => (
                <EntryCard
                  key={index}
                  fields={formItem.items ?? []}
                  entry={entry}
                  onEdit={() => openForm(index)}
                  onDelete={() => askDelete(index)}
                />
              ))}
            </div>
          </div>
          <div className={styles.listGap} />
          <BottomActionBar>
            <div className={styles.inlineButton}>
              <AddButton onTap={() => openForm(null)} />
            </div>
          </BottomActionBar>
        </>
      )}
    </PageScaffold>
  );
}
