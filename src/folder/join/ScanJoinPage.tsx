import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import type { FolderRoutes } from '../../app/routes/routeNames';
import { ShrinkToFitLine } from '../../common/guide/ShrinkToFitLine';
import { NxImage } from '../../framework/image';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import { logFailure } from '../../platform/log';
import { useEntryModel } from '../../platform/navigator';
import { ShareBackdropPage } from '../widgets/ShareBackdropPage';
import { JoinFolderModel } from './JoinFolderModel';
import styles from './JoinPages.module.css';

/** "邀请你加入": confirms a scanned invitation under a name of the user's choosing. */
export function ScanJoinPage({ corpId, userName, companyName }: RouteArgs[typeof FolderRoutes.scanJoin]): ReactNode {
  const model = useEntryModel(() => new JoinFolderModel());
  return (
    <ShareBackdropPage title="邀请你加入">
      <div className={styles.joinCard}>
        <NxImage source="assets/images/ic_scan_join_bg.webp" width="100%" />
        <span className={styles.inviter}>{userName}邀请你加入</span>
        <ShrinkToFitLine text={companyName} fontSize={22} minFontSize={12} className={styles.folderName} />
        <NxTextInput
          className={styles.nameInput}
          placeholder="请填写你的姓名"
          aria-label="你的姓名"
          defaultValue={model.name}
          onTextChange={(text) => model.setName(text)}
        />
        <NxRoundedButton type={NxRoundedButtonType.fill} text="同意" width="100%" onPressed={() => void model.confirmJoin(corpId).catch(logFailure('join folder'))} />
      </div>
    </ShareBackdropPage>
  );
}
