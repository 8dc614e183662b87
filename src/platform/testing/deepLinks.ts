import type { DeepLinkHandlers, DeepLinkStream } from '../deepLinks';
import type { Subscription } from '../seam';

export class FakeDeepLinks implements DeepLinkStream {
  private readonly handlers = new Set<DeepLinkHandlers>();

  listen(handlers: DeepLinkHandlers): Subscription {
    this.handlers.add(handlers);
    return { cancel: () => this.handlers.delete(handlers) };
  }

  open(link: string): void {
    for (const h of [...this.handlers]) h.onLink(new URL(link));
  }

  fail(error: unknown): void {
    for (const h of [...this.handlers]) h.onError?.(error);
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
