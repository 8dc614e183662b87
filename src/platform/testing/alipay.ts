import type { AlipayApp } from '../alipay';

export class FakeAlipayApp implements AlipayApp {
  installed = false;
  checks = 0;

  async canOpen(): Promise<boolean> {
    this.checks += 1;
    return this.installed;
  }
}
