import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { pushRoute } from '../../app/routes/navigation';
import { FolderRoutes } from '../../app/routes/routeNames';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { InputDialog } from '../../common/dialogs/TextInputDialog';
import { EmptyView } from '../../framework/ui/EmptyView';
import { PagedList } from '../../common/views/PagedList';
import { showAppDialog } from '../../framework/ui';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxSearchBar } from '../../framework/ui/NxSearchBar';
import type { FolderMember } from '../../models/folder/folderRecords';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { FolderMemberRow } from './FolderMemberRow';
import { FolderMembersModel } from './FolderMembersModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './FolderMembersPage.module.css';

const show = (dialog: ReactNode): void => void showAppDialog(dialog).catch(logFailure('dialog'));

/** "成员管理": every member, searched on the device, with rename, role and removal. */
export function FolderMembersPage({ folder }: RouteArgs[typeof FolderRoutes.members]): ReactNode {
  const model = useEntryModel(() => new FolderMembersModel(folder));
  useListenable(model);
  const rename = (m: FolderMember): void =>
    // The dialog stays until the new name is saved, so a refused rename keeps what was typed.
    show(<InputDialog title="编辑姓名" value={m.fullName ?? ''} onSave={(name) => model.renameMember(m, name)} />);
  const role = (m: FolderMember): void =>
    show(
      newConfirmDialog(`是否要将${m.fullName ?? ''}${m.isAdmin === true ? '移出权限' : '设为票夹管理员'}`, {
        onConfirm: () => void model.toggleMemberRole(m).catch(logFailure('member role')),
      }),
    );
  const remove = (m: FolderMember): void =>
    show(newConfirmDialog(`是否要将${m.fullName ?? ''}移出票夹`, { onConfirm: () => void model.removeMember(m).catch(logFailure('remove member')) }));
  return (
    <PageScaffold
      appBar={<NxAppBar title="成员管理" />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton
            type={NxRoundedButtonType.fill}
            text="邀请成员"
            width="100%"
            onPressed={() => void pushRoute(FolderRoutes.share, { folder }).catch(logFailure('invite'))}
          />
        </BottomButtonBar>
      }
      body="fill"
    >
      <PagedList
        model={model}
        headerSlivers={<NxSearchBar hint="搜索成员姓名或手机号码" onChanged={(text) => model.searchMembers(text)} />}
        emptyView={<EmptyView text="暂无数据" compact />}
        slivers={
          <div className={styles.rows}>
            {model.shown.map((m, i) => (
              <FolderMemberRow key={m.id ?? i} member={m} relation={folder?.relation} onEdit={() => rename(m)} onRole={() => role(m)} onRemove={() => remove(m)} />
            ))}
          </div>
        }
      />
    </PageScaffold>
  );
}
