import type { PluginListenerHandle } from '@capacitor/core';
import { EventStream, type Subscription } from '../seam';
import type { NativeShare, SharedFile, ShareInPlugin, ShareIntentService, ShareRefusal, ShareStreamHandlers } from '../shareIntent';

/** For tests: the launch share is set up front; `shareText`, `shareFiles`, `refuse` and `fail` act as later shares. */
export class FakeShareIntents implements ShareIntentService {
  launchText: string | null = null;
  launchFiles: readonly SharedFile[] = [];
  private readonly texts = new EventStream<string>();
  private readonly media = new EventStream<readonly SharedFile[]>();
  private readonly refusals = new EventStream<ShareRefusal>();
  private readonly errors = new EventStream<unknown>();

  async initialText(): Promise<string | null> {
    return this.launchText;
  }

  async initialMedia(): Promise<readonly SharedFile[]> {
    return this.launchFiles;
  }

  listenTexts(handlers: ShareStreamHandlers<string>): Subscription {
    return this.both(this.texts.listen((t) => handlers.onShare(t)), handlers);
  }

  listenMedia(handlers: ShareStreamHandlers<readonly SharedFile[]>): Subscription {
    return this.both(this.media.listen((f) => handlers.onShare(f)), handlers);
  }

  listenRefusals(onRefused: (reason: ShareRefusal) => void): Subscription {
    return this.refusals.listen(onRefused);
  }

  shareText(text: string): void {
    this.texts.emit(text);
  }

  shareFiles(...paths: string[]): void {
    this.media.emit(paths.map((path) => ({ path })));
  }

  refuse(reason: ShareRefusal): void {
    this.refusals.emit(reason);
  }

  fail(error: unknown): void {
    this.errors.emit(error);
  }

  /** Someone listens to both running streams. */
  get listening(): boolean {
    return this.texts.listenerCount > 0 && this.media.listenerCount > 0;
  }

  private both<T>(share: Subscription, handlers: ShareStreamHandlers<T>): Subscription {
    const error = this.errors.listen((e) => handlers.onError?.(e));
    return {
      cancel: () => {
        share.cancel();
        error.cancel();
      },
    };
  }
}

/**
 * For tests: the share-in plugin's JavaScript side. Each share waits to be taken once, in turn (an
 * Error makes that take fail); `deliver` adds one and plays the event that announces it.
 */
export class FakeShareInPlugin implements ShareInPlugin {
  takes = 0;
  private readonly waiting: (NativeShare | null | undefined | Error)[];
  private readonly listeners: (() => void)[] = [];

  constructor(...waiting: (NativeShare | null | undefined | Error)[]) {
    this.waiting = waiting;
  }

  async takeShare(): Promise<{ share?: NativeShare | null }> {
    this.takes += 1;
    const next = this.waiting.shift() ?? null;
    if (next instanceof Error) throw next;
    return { share: next };
  }

  async addListener(_event: 'shareReceived', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  deliver(share: NativeShare | null | Error): void {
    this.waiting.push(share);
    this.announce();
  }

  /** The event alone, as when the share was taken already. */
  announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
