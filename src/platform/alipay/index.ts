import { isNative } from '../os';
import { platformSeam } from '../seam';

/** The URL scheme of the Alipay app. */
export const ALIPAY_SCHEME = 'alipays';

export interface AlipayApp {
  /** Whether a link of the Alipay scheme can be opened on this device. */
  canOpen(): Promise<boolean>;
}

/** A browser cannot open the wallet's scheme. */
export class UnavailableAlipayApp implements AlipayApp {
  async canOpen(): Promise<boolean> {
    return false;
  }
}

/** Phones: whether the system has an app for the wallet's links. */
export class PhoneAlipayApp implements AlipayApp {
  async canOpen(): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: `${ALIPAY_SCHEME}://` })).value;
    } catch {
      return false;
    }
  }
}

const seam = platformSeam<AlipayApp>(() => (isNative() ? new PhoneAlipayApp() : new UnavailableAlipayApp()));

export const alipayApp = seam.get;
export const installAlipayApp = seam.install;
