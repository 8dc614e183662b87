import type { AppUpdateEvent, AppUpdater } from '../appUpdate';
import { platformOs } from '../os';
import type { Subscription } from '../seam';

/** For tests: records the calls; `emit` sends an event of the running download. */
export class FakeAppUpdater implements AppUpdater {
  downloads: { url: string; fileName: string }[] = [];
  storePages: string[] = [];
  canOpenStore = true;
  refuseStart = false;
  /** Android's store build, which leaves updates to the store. */
  storeBuild = false;
  private listener: ((event: AppUpdateEvent) => void) | null = null;

  installsPackages(): boolean {
    return platformOs() === 'android' && !this.storeBuild;
  }

  downloadAndInstall(url: string, fileName: string, onEvent: (event: AppUpdateEvent) => void): Subscription {
    if (this.refuseStart) throw new Error('download refused');
    this.downloads.push({ url, fileName });
    this.listener = onEvent;
    return { cancel: () => (this.listener = null) };
  }

  async openStorePage(url: string): Promise<boolean> {
    if (!this.canOpenStore) return false;
    this.storePages.push(url);
    return true;
  }

  emit(event: AppUpdateEvent): void {
    this.listener?.(event);
  }
}
