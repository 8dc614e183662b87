import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/routeArgs';
import { popUntil, pushRoute } from '../../app/routes/navigation';
import { FolderRoutes, RootRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { logFailure } from '../../platform/log';
import { BackOfficeNotice } from '../widgets/BackOfficeNotice';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './FolderCreatedPage.module.css';

/** "创建成功": the new folder exists; "邀请加入" leads to its invitation over the home shell. */
export function FolderCreatedPage({ folder }: RouteArgs[typeof FolderRoutes.result]): ReactNode {
  const invite = (): void => {
    popUntil(RootRoutes.root);
    pushRoute(FolderRoutes.share, { folder }).catch(logFailure('invite'));
  };
  return (
    <PageScaffold appBar={<NxAppBar title="创建成功" />} ground="white" body="column">
      <BackOfficeNotice />
      <div className={styles.upper} />
      <div className={styles.centre}>
        <NxImage source="assets/images/ic_success.webp" width="calc(80 * var(--nx-unit))" height="calc(80 * var(--nx-unit))" />
        <span className={styles.text}>票夹创建成功</span>
        <NxRoundedButton type={NxRoundedButtonType.fill} text="邀请加入" width="calc(200 * var(--nx-unit))" onPressed={invite} />
      </div>
      <div className={styles.lower} />
    </PageScaffold>
  );
}
