import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { popRoute } from '../../app/routes/navigation';
import { scaled } from '../../framework/scaling';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import { logFailure } from '../../platform/log';
import { useEntryModel, usePopGuard } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { permissions } from '../../platform/permissions';
import { newConfirmDialog } from '../dialogs/ConfirmDialog';
import { NO_DOWNLOAD, UpdateDialogModel, UpdateTexts, type UpdateOffer } from './UpdateDialogModel';
import styles from './UpdateDialog.module.css';

function askForStoragePermission(): void {
  showAppDialog(
    newConfirmDialog('权限申请', {
      content: UpdateTexts.permissionMessage,
      confirmText: '去设置',
      onConfirm: () => {
        permissions()
          .openAppSettings()
          .catch(logFailure('app settings'));
      },
    }),
  ).catch(logFailure('permission dialog'));
}

/** Offers a new version; a forced one cannot be closed, neither by its close picture nor by back. */
export function UpdateDialog(offer: UpdateOffer): ReactNode {
  const model = useListenable(useEntryModel(() => new UpdateDialogModel(offer, askForStoragePermission)));
  usePopGuard(() => !offer.forced);
  const progress = model.progress;

  return (
    <div className={styles.screen}>
      <div className={styles.card} role="dialog" aria-labelledby="update-title">
        <div className={styles.picture}>
          <NxImage source="assets/images/version_upgrade.webp" height={scaled(160)} />
        </div>
        <h2 id="update-title" className={styles.title}>
          新版本更新
        </h2>
        <div className={styles.description}>{offer.description}</div>
        {progress === NO_DOWNLOAD ? (
          <button type="button" className={styles.upgrade} onClick={() => void model.startAppUpdate()}>
            现在升级
          </button>
        ) : (
          <div className={styles.progress}>
            <div className={styles.track} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
              <div className={styles.bar} style={{ width: `${Math.min(100, Math.max(0, progress))}%` }} />
            </div>
            <div className={styles.percent}>{`下载${progress}%`}</div>
          </div>
        )}
      </div>
      {!offer.forced && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => popRoute()}>
          <NxImage source="assets/images/ic_update_close.webp" height={scaled(34)} />
        </button>
      )}
    </div>
  );
}

/** Shows the dialog over the app's navigator; nothing waits for it. */
export function showUpdateDialog(offer: UpdateOffer): void {
  showAppDialog(<UpdateDialog {...offer} />).catch(logFailure('update dialog'));
}
