import { showInfoToast, showToast } from '../../framework/ui/toast';
import { appUpdater, type AppUpdateEvent } from '../../platform/appUpdate';
import { debugLog } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { dismissLoading } from '../../platform/overlay';

/** The file the Android package is downloaded into. */
export const UPDATE_PACKAGE_FILE = 'mintora.apk';
/** `progress` while no download runs. */
export const NO_DOWNLOAD = -1;

export const UpdateTexts = {
  storeUnavailable: '更新失败，无法打开',
  downloadFailed: '下载失败，请检查网络后再重试',
  updateFailed: '更新失败，请稍后再试',
  permissionMessage: '更新失败,文件存储权限未开启，请到设置中心手动打开',
} as const;

export interface UpdateOffer {
  readonly description: string;
  readonly downloadUrl: string;
  readonly appStoreUrl: string;
  readonly forced: boolean;
}

/** Only a package from a secure address is downloaded and installed. */
function isSecureDownload(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update dialog's download: -1 while idle, 0 to 100 while the package downloads and installs. */
export class UpdateDialogModel extends ChangeNotifier {
  progress = NO_DOWNLOAD;

  constructor(
    readonly offer: UpdateOffer,
    /** Shown when the installer lacks the storage permission. */
    private readonly askForPermission: () => void,
  ) {
    super();
  }

  /** The dialog's button: the download and install where the build installs packages, else the store page. */
  async startAppUpdate(): Promise<void> {
    if (appUpdater().installsPackages()) {
      this.startDownload();
      return;
    }
    if (!(await appUpdater().openStorePage(this.offer.appStoreUrl))) showToast(UpdateTexts.storeUnavailable);
  }

  private startDownload(): void {
    if (!isSecureDownload(this.offer.downloadUrl)) {
      void showInfoToast(UpdateTexts.updateFailed);
      return;
    }
    this.setProgress(0);
    try {
      appUpdater().downloadAndInstall(this.offer.downloadUrl, UPDATE_PACKAGE_FILE, (event) => this.onEvent(event));
    } catch (e) {
      debugLog('update download:', e);
      this.setProgress(NO_DOWNLOAD);
      void showInfoToast(UpdateTexts.updateFailed);
    }
  }

  private onEvent(event: AppUpdateEvent): void {
    if (this.disposed) return;
    switch (event.kind) {
      case 'downloading':
        this.setProgress(Number.parseInt(event.percent ?? '0', 10) || 0);
        return;
      case 'installing':
        this.setProgress(100);
        return;
      case 'downloadFailed':
        this.setProgress(NO_DOWNLOAD);
        void showInfoToast(UpdateTexts.downloadFailed);
        return;
      case 'checksumFailed':
      case 'internalFailure':
        this.setProgress(NO_DOWNLOAD);
        void showInfoToast(UpdateTexts.updateFailed);
        return;
      case 'permissionNotGranted':
        this.setProgress(NO_DOWNLOAD);
        this.askForPermission();
        return;
      case 'cancelled':
        // The button comes back, so the user can start again.
        this.setProgress(NO_DOWNLOAD);
        dismissLoading();
        return;
      case 'alreadyRunning':
        dismissLoading();
        return;
    }
  }

  private setProgress(progress: number): void {
    if (progress === this.progress) return;
    this.progress = progress;
    this.notifyListeners();
  }
}
