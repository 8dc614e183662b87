import type { AppInfoReader, PackageInfo } from '../appInfo';

export class FakeAppInfoReader implements AppInfoReader {
  /** The answer; an Error is thrown. */
  answer: PackageInfo | Error = { version: '2.3.1', build: '45' };
  reads = 0;

  async readPackageInfo(): Promise<PackageInfo> {
    this.reads += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
