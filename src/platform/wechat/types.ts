import type { Subscription } from '../seam';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

export const WeChatScene = { session: 'session', timeline: 'timeline', favorite: 'favorite' } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** What the app shares to WeChat. */
export type WeChatShareRequest =
  | { kind: 'webPage'; url: string; title: string; description: string; thumbnail?: string; scene: WeChatScene }
  /** A file given as its bytes; `suffix` (".pdf", ".xlsx") tells WeChat its kind. */
  | { kind: 'file'; bytes: Uint8Array; suffix: string; title: string; description: string; scene: WeChatScene }
  | { kind: 'image'; path: string; scene: WeChatScene }
  /** An image given as its bytes; it is its own thumbnail. */
  | { kind: 'imageData'; bytes: Uint8Array; suffix: string; scene: WeChatScene }
  | {
      kind: 'miniProgram';
      webPageUrl: string;
      userName: string;
      path: string;
      title: string;
      description: string;
      thumbnail?: string;
      /** The suffix the SDK wants with a network thumbnail. */
      thumbnailSuffix?: string;
    };

/** Launch values of the invoice card package, as the back end signs them for this app. */
export interface WeChatCardPackageRequest {
  appId: string;
  cardSign: string;
  timeStamp: string;
  nonceStr: string;
}

/** A response on the SDK's one response stream. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'cardPackage'; errCode: number; errStr?: string; cardItemList?: string }
  | { kind: 'other'; errCode: number; errStr?: string };

/** The WeChat Open SDK. Operations that need the WeChat app refuse where it is missing. */
export interface WeChatSdk {
  readonly available: boolean;
  register(registration: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  share(request: WeChatShareRequest): Promise<void>;
  openCustomerServiceChat(corpId: string, url: string): Promise<void>;
  /** Opens the card package; the user's choice arrives later on the response stream. */
  openInvoiceCardPackage(request: WeChatCardPackageRequest): Promise<void>;
  listen(listener: (response: WeChatResponse) => void): Subscription;
}
