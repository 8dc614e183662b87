import { isNative } from '../os';
import { EventStream, platformSeam, unavailable, type Subscription } from '../seam';
import type { WeChatAuthRequest, WeChatCardPackageRequest, WeChatRegistration, WeChatResponse, WeChatSdk, WeChatShareRequest } from './types';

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

/** Phones: the plugin's side of the seam (`./phone`), loaded with the first call; its answers are relayed. */
export class LazyPhoneWeChatSdk implements WeChatSdk {
  readonly available = true;
  private readonly responses = new EventStream<WeChatResponse>();
  private sdk: Promise<WeChatSdk> | null = null;

  private load(): Promise<WeChatSdk> {
    return (this.sdk ??= import('./phone').then(({ PhoneWeChatSdk }) => {
      const sdk = new PhoneWeChatSdk();
      sdk.listen((response) => this.responses.emit(response));
      return sdk;
    }));
  }

  async register(registration: WeChatRegistration): Promise<void> {
    await (await this.load()).register(registration);
  }

  async isInstalled(): Promise<boolean> {
    return (await this.load()).isInstalled();
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    await (await this.load()).sendAuth(request);
  }

  async share(request: WeChatShareRequest): Promise<void> {
    await (await this.load()).share(request);
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    await (await this.load()).openCustomerServiceChat(corpId, url);
  }

  async openInvoiceCardPackage(request: WeChatCardPackageRequest): Promise<void> {
    await (await this.load()).openInvoiceCardPackage(request);
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }
}

const seam = platformSeam<WeChatSdk>(() => (isNative() ? new LazyPhoneWeChatSdk() : new UnavailableWeChatSdk()));

export const weChatSdk = seam.get;
export const installWeChatSdk = seam.install;
