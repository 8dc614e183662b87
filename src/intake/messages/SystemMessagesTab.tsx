import type { ReactNode } from 'react';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import { logFailure } from '../../platform/log';
import { useEntryModel } from '../../platform/navigator';
import { PagedMessageList } from '../widgets/PagedMessageList';
import { SystemMessageRow } from './SystemMessageRow';
import { SystemMessagesModel } from './SystemMessagesModel';

/** The message centre's first tab; a new model (and first load) each time it is shown. */
export function SystemMessagesTab(): ReactNode {
  const model = useEntryModel(() => new SystemMessagesModel(), 'systemMessages');
  return (
    <PagedMessageList
      model={model}
      row={(message, i) => (
        <SystemMessageRow
          key={message.id ?? i}
          message={message}
          onOpen={() => void model.openSystemMessage(message).catch(logFailure('open message'))}
          onLongPress={() =>
            void showAppDialog(
              newConfirmDialog('确定要删除此消息？', {
                onConfirm: () => void model.deleteSystemMessage(message).catch(logFailure('delete message')),
              }),
            ).catch(logFailure('delete dialog'))
          }
        />
      )}
    />
  );
}
