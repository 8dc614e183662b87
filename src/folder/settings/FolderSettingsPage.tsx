import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { pushRoute } from '../../app/routes/navigation';
import { FolderRoutes } from '../../app/routes/routeNames';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { ToggleSwitch } from '../../common/controls/ToggleSwitch';
import { ACKNOWLEDGE_TEXT, newConfirmDialog } from '../../common/dialogs/ConfirmDialog';
import { InputDialog } from '../../common/dialogs/TextInputDialog';
import { LoadingView } from '../../common/views/LoadingView';
import { DataStatus } from '../../framework/ui/DataStatus';
import { NxDataStatusView } from '../../framework/ui/NxDataStatusView';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxIcon } from '../../framework/ui/NxIcon';
import { showAppDialog } from '../../framework/ui';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { FolderGlyph } from '../folderGlyphs';
import { BackOfficeNotice } from '../widgets/BackOfficeNotice';
import { FolderFormCard, FolderFormRow } from '../widgets/FolderFormCard';
import { FolderMemberChip } from './FolderMemberChip';
import { FolderSettingsModel } from './FolderSettingsModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './FolderSettingsPage.module.css';

const show = (dialog: ReactNode): void => void showAppDialog(dialog).catch(logFailure('dialog'));

function confirmLeaveOrDissolve(model: FolderSettingsModel): void {
  const owner = model.isOwner;
  if (owner && model.folder?.isDissolvable !== true) {
    show(newConfirmDialog('当前票夹存在发票，不允许解散', { confirmText: ACKNOWLEDGE_TEXT }));
    return;
  }
  show(newConfirmDialog(`确认${owner ? '解散票夹' : '退出票夹'}`, { onConfirm: () => void model.leaveOrDissolveFolder().catch(logFailure('leave folder')) }));
}

function showRenameFolderDialog(model: FolderSettingsModel): void {
  if (!model.folder || !model.isOwner) return;
  show(<InputDialog title="编辑名称" value={model.folder.folderName ?? ''} onSave={(name) => model.applyFolderRename(name)} />);
}

/** "票夹管理". */
export function FolderSettingsPage({ folderId }: RouteArgs[typeof FolderRoutes.detail]): ReactNode {
  const model = useEntryModel(
    () =>
      new FolderSettingsModel(folderId, (name, onConfirm) => show(newConfirmDialog(`已存在相同抬头自动提交的票夹-${name}，确认开启吗`, { onConfirm }))),
  );
  useListenable(model);
  const { folder, members } = model;
  const manager = folder?.relation === 0 || folder?.relation === 1;
  const openMembers = (): void => {
    pushRoute(FolderRoutes.members, { folder: folder ?? null })
      .then(() => model.loadFolderMembersPreview())
      .catch(logFailure('members'));
  };
  const invite = (): void => void pushRoute(FolderRoutes.share, { folder: folder ?? null }).catch(logFailure('invite'));
  return (
    <PageScaffold
      appBar={<NxAppBar title="票夹管理" />}
      bottomBar={
        <BottomButtonBar>
          <button type="button" className={styles.bottomButton} disabled={folder === undefined || model.status === DataStatus.loading} onClick={() => confirmLeaveOrDissolve(model)}>
            {model.isOwner ? '解散票夹' : '退出票夹'}
          </button>
        </BottomButtonBar>
      }
    >
      <NxDataStatusView status={model.status} loadingView={<LoadingView topOffset={0} />} onRetry={() => model.reload()}>
        <BackOfficeNotice />
        <FolderFormCard>
          <FolderFormRow label="票夹名称" onTap={() => showRenameFolderDialog(model)} chevron={model.isOwner}>
            {folder?.folderName ?? ''}
          </FolderFormRow>
          <FolderFormRow label="管理员姓名">{folder?.ownerName ?? ''}</FolderFormRow>
          <FolderFormRow label="企业抬头">{folder?.corpName ?? ''}</FolderFormRow>
          <FolderFormRow label="企业税号">{folder?.taxNumber ?? ''}</FolderFormRow>
        </FolderFormCard>
        <div className={styles.card}>
          <div className={styles.switchRow}>
            <span>发票自动提交</span>
            <ToggleSwitch
              value={folder?.isAutoCommit ?? false}
              width={44}
              height={24}
              label="发票自动提交"
              onChanged={(on) => void model.toggleAutoCommit(on).catch(logFailure('auto-commit'))}
            />
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.membersHeader} onClick={openMembers} role="button">
            <span>{manager ? '成员管理' : '成员'}</span>
            <span className={styles.grey}>查看{members?.length ?? 0}名成员</span>
            <NxIcon codePoint={FolderGlyph.forward} className={styles.grey} />
          </div>
          <div className={styles.memberWrap}>
            {(members ?? []).map((member, i) => (
              <FolderMemberChip key={member.id ?? i} member={member} />
            ))}
            <button type="button" className={styles.memberChip} onClick={invite}>
              <span className={styles.memberSquare}>
                <NxIcon codePoint={FolderGlyph.add} />
              </span>
              <span className={styles.memberName}>邀请成员</span>
            </button>
          </div>
        </div>
      </NxDataStatusView>
    </PageScaffold>
  );
}
