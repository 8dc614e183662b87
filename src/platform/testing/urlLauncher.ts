import type { UrlLauncher } from '../urlLauncher';

/** Keeps what was asked to open, for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  canOpen = true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
