import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog, logFailure } from '../log';
import { isNative } from '../os';
import { EventStream, platformSeam, type Subscription } from '../seam';

/** A file another app shared with this one, copied where the app may read it. */
export interface SharedFile {
  /** A file address ("file://…", percent-encoded) or a plain path. */
  readonly path: string;
}

export interface ShareStreamHandlers<T> {
  onShare(share: T): void;
  onError?(error: unknown): void;
}

/** Why a share of files gave the app none: larger than the app takes, or not readable. */
export type ShareRefusal = 'tooLarge' | 'unreadable';

/**
 * Texts and files shared into the app from other apps: the share that started the app, read once,
 * and the shares that arrive while it runs.
 */
export interface ShareIntentService {
  /** The text that started the app, or null. */
  initialText(): Promise<string | null>;
  /** The files that started the app (empty when none did). */
  initialMedia(): Promise<readonly SharedFile[]>;
  listenTexts(handlers: ShareStreamHandlers<string>): Subscription;
  listenMedia(handlers: ShareStreamHandlers<readonly SharedFile[]>): Subscription;
  /** Shares of files that gave none, the one that started the app among them. */
  listenRefusals(onRefused: (reason: ShareRefusal) => void): Subscription;
}

/**
 * The app's own share-in plugin ("NxShareIn"): it copies a share's files into the app's cache off
 * the UI thread and hands each share out once; "shareReceived" says that one is waiting.
 */
export interface NativeShare {
  readonly text?: string;
  /** The copies, as file addresses. */
  readonly files?: readonly { readonly path?: string }[];
  /** Set when files were shared and none could be copied ("tooLarge" or "unreadable"). */
  readonly refused?: string;
}

export interface ShareInPlugin {
  takeShare(): Promise<{ share?: NativeShare | null }>;
  addListener(event: 'shareReceived', listener: () => void): Promise<PluginListenerHandle>;
}

type Share =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'media'; readonly files: readonly SharedFile[] }
  | { readonly kind: 'refused'; readonly reason: ShareRefusal };

/** What a share the plugin handed out holds for the app; a share of files that gave none is a refusal. */
export function readShare(share: NativeShare | null | undefined): Share | null {
  if (!share) return null;
  const files = (share.files ?? [])
    .map((f) => f?.path)
    .filter((p): p is string => typeof p === 'string' && p.startsWith('file:'))
    .map((path) => ({ path }));
  if (files.length > 0) return { kind: 'media', files };
  if (typeof share.text === 'string' && share.text !== '') return { kind: 'text', text: share.text };
  if (share.files !== undefined || share.refused !== undefined) {
    return { kind: 'refused', reason: share.refused === 'tooLarge' ? 'tooLarge' : 'unreadable' };
  }
  return null;
}

let plugin: ShareInPlugin | null = null;

function shareInPlugin(): ShareInPlugin {
  plugin ??= registerPlugin<ShareInPlugin>('NxShareIn');
  return plugin;
}

/** Phones: the app's share-in plugin. A share is handed out once, so a reloaded page finds none. */
export class PlatformShareIntents implements ShareIntentService {
  private launch: Promise<Share | null> | null = null;
  private readonly texts = new EventStream<string>();
  private readonly media = new EventStream<readonly SharedFile[]>();
  private readonly refusals = new EventStream<ShareRefusal>();
  private readonly errors = new EventStream<unknown>();
  private listening = false;

  constructor(private readonly plugin: () => ShareInPlugin = shareInPlugin) {}

  async initialText(): Promise<string | null> {
    const share = await this.launchShare();
    return share?.kind === 'text' ? share.text : null;
  }

  async initialMedia(): Promise<readonly SharedFile[]> {
    const share = await this.launchShare();
    return share?.kind === 'media' ? share.files : [];
  }

  listenTexts(handlers: ShareStreamHandlers<string>): Subscription {
    return this.subscribe(this.texts, handlers);
  }

  listenMedia(handlers: ShareStreamHandlers<readonly SharedFile[]>): Subscription {
    return this.subscribe(this.media, handlers);
  }

  listenRefusals(onRefused: (reason: ShareRefusal) => void): Subscription {
    this.startListening();
    return this.refusals.listen(onRefused);
  }

  private launchShare(): Promise<Share | null> {
    this.launch ??= this.take().then(
      (share) => {
        if (share?.kind === 'refused') this.refusals.emit(share.reason);
        return share;
      },
      (e: unknown) => {
        debugLog('share at start:', e);
        return null;
      },
    );
    return this.launch;
  }

  private async take(): Promise<Share | null> {
    const { share } = await this.plugin().takeShare();
    return readShare(share);
  }

  private subscribe<T>(stream: EventStream<T>, handlers: ShareStreamHandlers<T>): Subscription {
    this.startListening();
    const share = stream.listen((s) => handlers.onShare(s));
    const error = this.errors.listen((e) => handlers.onError?.(e));
    return {
      cancel: () => {
        share.cancel();
        error.cancel();
      },
    };
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin()
      .addListener('shareReceived', () => this.takeLater())
      .catch(logFailure('share events'));
  }

  private takeLater(): void {
    this.take().then(
      (share) => {
        if (share?.kind === 'text') this.texts.emit(share.text);
        else if (share?.kind === 'media') this.media.emit(share.files);
        else if (share?.kind === 'refused') this.refusals.emit(share.reason);
      },
      (e: unknown) => this.errors.emit(e),
    );
  }
}

/** Browsers receive no shares from other apps. */
export class NoShareIntents implements ShareIntentService {
  async initialText(): Promise<string | null> {
    return null;
  }

  async initialMedia(): Promise<readonly SharedFile[]> {
    return [];
  }

  listenTexts(): Subscription {
    return { cancel: () => {} };
  }

  listenMedia(): Subscription {
    return { cancel: () => {} };
  }

  listenRefusals(): Subscription {
    return { cancel: () => {} };
  }
}

const seam = platformSeam<ShareIntentService>(() => (isNative() ? new PlatformShareIntents() : new NoShareIntents()));

export const shareIntents = seam.get;
export const installShareIntents = seam.install;
