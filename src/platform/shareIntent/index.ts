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
}

/** The share reader's answer (send-intent): files arrive as file addresses, texts as they are. */
interface SendIntentItem {
  type?: string;
  url?: string;
  additionalItems?: SendIntentItem[];
}

type Share = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'media'; readonly files: readonly SharedFile[] };

/** Where a share is a file the reader has copied into the app, and where it is text. */
export function readShare(item: SendIntentItem | null | undefined): Share | null {
  const url = item?.url;
  if (typeof url !== 'string' || url === '') return null;
  if (!url.startsWith('file:')) return { kind: 'text', text: url };
  const files = [url, ...(item?.additionalItems ?? []).map((i) => i.url)]
    .filter((u): u is string => typeof u === 'string' && u.startsWith('file:'))
    .map((path) => ({ path }));
  return { kind: 'media', files };
}

/** The event the native side sends when a share arrives while the app runs. */
export const SHARE_RECEIVED_EVENT = 'sendIntentReceived';

/** Phones: the send-intent plugin, which reads the share the app's activity holds. */
export class PlatformShareIntents implements ShareIntentService {
  private launch: Promise<Share | null> | null = null;
  private readonly texts = new EventStream<string>();
  private readonly media = new EventStream<readonly SharedFile[]>();
  private readonly errors = new EventStream<unknown>();
  private listening = false;

  constructor(private readonly read: () => Promise<SendIntentItem | null> = readSendIntent) {}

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

  private launchShare(): Promise<Share | null> {
    this.launch ??= this.read()
      .then(readShare)
      .catch(() => null);
    return this.launch;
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
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener(SHARE_RECEIVED_EVENT, () => {
      this.read().then(
        (item) => {
          const share = readShare(item);
          if (share?.kind === 'text') this.texts.emit(share.text);
          else if (share?.kind === 'media' && share.files.length > 0) this.media.emit(share.files);
        },
        (e: unknown) => this.errors.emit(e),
      );
    });
  }
}

async function readSendIntent(): Promise<SendIntentItem | null> {
  const { SendIntent } = await import('send-intent');
  try {
    return await SendIntent.checkSendIntentReceived();
  } catch {
    // the reader refuses when the activity holds no share
    return null;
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
}

const seam = platformSeam<ShareIntentService>(() => (isNative() ? new PlatformShareIntents() : new NoShareIntents()));

export const shareIntents = seam.get;
export const installShareIntents = seam.install;
