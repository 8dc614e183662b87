import type { AdAttributionCall, AdAttributionChannel, AdAttributionMethod } from '../adAttribution';

export class FakeAdAttributionChannel implements AdAttributionChannel {
  readonly available = true;
  calls: AdAttributionCall[] = [];

  async invoke(method: AdAttributionMethod, args: readonly unknown[]): Promise<void> {
    this.calls.push({ method, args });
  }
}
