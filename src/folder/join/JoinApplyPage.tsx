import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import type { FolderRoutes } from '../../app/routes/routeNames';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { ToggleSwitch } from '../../common/controls/ToggleSwitch';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import { logFailure } from '../../platform/log';
import { useEntryModel } from '../../platform/navigator';
import { FolderFormCard, FolderFormRow } from '../widgets/FolderFormCard';
import { JoinFolderModel } from './JoinFolderModel';
import styles from './JoinPages.module.css';

const ignore = (): void => undefined;

/** "申请加入": a folder's particulars and an application to join it. */
export function JoinApplyPage({ folderInfo }: RouteArgs[typeof FolderRoutes.apply]): ReactNode {
  const model = useEntryModel(() => new JoinFolderModel());
  return (
    <div className={styles.applyPage}>
      <NxAppBar title="申请加入" />
      <div className={styles.applyBody}>
        <FolderFormCard>
          <FolderFormRow label="票夹名称">{folderInfo?.folderName ?? ''}</FolderFormRow>
          <FolderFormRow label="管理员姓名">{folderInfo?.ownerName ?? ''}</FolderFormRow>
          <FolderFormRow label="企业抬头">{folderInfo?.corpName ?? ''}</FolderFormRow>
          <FolderFormRow label="企业税号">{folderInfo?.taxNumber ?? ''}</FolderFormRow>
        </FolderFormCard>
        <div className={styles.whiteCard}>
          <FolderFormRow label="个人信息">
            <NxTextInput placeholder="请填写你的姓名" aria-label="你的姓名" defaultValue={model.name} onTextChange={(text) => model.setName(text)} />
          </FolderFormRow>
        </div>
        <div className={styles.whiteCard}>
          <FolderFormRow label="发票自动提交">
            <ToggleSwitch value onChanged={ignore} width={44} height={24} label="发票自动提交" />
          </FolderFormRow>
        </div>
      </div>
      <BottomButtonBar>
        <NxRoundedButton
          type={NxRoundedButtonType.fill}
          text="申请加入"
          width="100%"
          onPressed={() => void model.submitJoinApplication(folderInfo?.folderId).catch(logFailure('join application'))}
        />
      </BottomButtonBar>
    </div>
  );
}
