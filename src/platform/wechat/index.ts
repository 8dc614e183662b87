import { isNative } from '../os';
import { EventStream, platformSeam, unavailable, type Subscription } from '../seam';
import { PhoneWeChatSdk } from './phone';
import type { WeChatResponse, WeChatSdk } from './types';

export * from './types';

/** No WeChat in a browser: "not installed". */
export class UnavailableWeChatSdk implements WeChatSdk {
  readonly available = false;
  private readonly responses = new EventStream<WeChatResponse>();

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<void> {
    throw unavailable('WeChat');
  }

  async share(): Promise<void> {
    throw unavailable('WeChat');
  }

  async openCustomerServiceChat(): Promise<void> {
    throw unavailable('WeChat');
  }

  async openInvoiceCardPackage(): Promise<void> {
    throw unavailable('WeChat');
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }
}

const seam = platformSeam<WeChatSdk>(() => (isNative() ? new PhoneWeChatSdk() : new UnavailableWeChatSdk()));

export const weChatSdk = seam.get;
export const installWeChatSdk = seam.install;
