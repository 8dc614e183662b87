import { EventStream, type Subscription } from '../seam';
import type { WeChatAuthRequest, WeChatCardPackageRequest, WeChatRegistration, WeChatResponse, WeChatSdk, WeChatShareRequest } from '../wechat';

/** A scriptable SDK for tests: records the calls, `respond` puts a response on the stream. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly available = true;
  installed = true;
  registrations: WeChatRegistration[] = [];
  authRequests: WeChatAuthRequest[] = [];
  shares: WeChatShareRequest[] = [];
  chats: { corpId: string; url: string }[] = [];
  cardPackageOpens: WeChatCardPackageRequest[] = [];
  private readonly responses = new EventStream<WeChatResponse>();

  async register(registration: WeChatRegistration): Promise<void> {
    this.registrations.push(registration);
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    this.authRequests.push(request);
  }

  async share(request: WeChatShareRequest): Promise<void> {
    this.shares.push(request);
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    this.chats.push({ corpId, url });
  }

  async openInvoiceCardPackage(request: WeChatCardPackageRequest): Promise<void> {
    this.cardPackageOpens.push(request);
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }

  respond(response: WeChatResponse): void {
    this.responses.emit(response);
  }

  get listenerCount(): number {
    return this.responses.listenerCount;
  }
}
