import { platformSeam } from '../seam';

/** The URL scheme of the Alipay app. */
export const ALIPAY_SCHEME = 'alipays';

export interface AlipayApp {
  /** Whether a link of the Alipay scheme can be opened on this device. */
  canOpen(): Promise<boolean>;
}

/** A browser cannot open the wallet's scheme (nor can phones until the check is wired). */
export class UnavailableAlipayApp implements AlipayApp {
  async canOpen(): Promise<boolean> {
    return false;
  }
}

export class FakeAlipayApp implements AlipayApp {
  installed = false;
  checks = 0;

  async canOpen(): Promise<boolean> {
    this.checks += 1;
    return this.installed;
  }
}

const seam = platformSeam<AlipayApp>(() => new UnavailableAlipayApp());

export const alipayApp = seam.get;
export const installAlipayApp = seam.install;
