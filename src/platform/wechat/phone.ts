import type { CapacitorWechatPlugin, WechatShareOptions } from '@capgo/capacitor-wechat';
import { logFailure } from '../log';
import { EventStream, unavailable, type Subscription } from '../seam';
import { urlLauncher } from '../urlLauncher';
import type {
  WeChatAuthRequest,
  WeChatCardPackageRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatScene,
  WeChatShareRequest,
  WeChatSdk,
} from './types';

/** The WeChat SDK's own answer codes. */
export const WeChatErrCode = { ok: 0, common: -1, userCancel: -2, sentFailed: -3, authDenied: -4 } as const;

/** The SDK's scene numbers; a mini-program card always goes to a chat. */
const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1, favorite: 2 };

/** The card package signs with SHA-1; the back end's launch values are signed so. */
const CARD_SIGN_TYPE = 'SHA1';

async function loadWechat(): Promise<CapacitorWechatPlugin> {
  return (await import('@capgo/capacitor-wechat')).CapacitorWechat;
}

/**
 * The SDK's code of a refused call. Android hands WeChat's own code over as the error's code; iOS
 * only says what happened, and a call refused before it reached WeChat carries no code at all.
 */
export function errCodeOf(error: unknown): number {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const parsed = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : NaN;
  if (Number.isInteger(parsed) && parsed !== 0) return parsed;
  const text = typeof message === 'string' ? message : '';
  if (/cancel/i.test(text)) return WeChatErrCode.userCancel;
  if (/denied/i.test(text)) return WeChatErrCode.authDenied;
  return WeChatErrCode.sentFailed;
}

function errStrOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/** Standard base64 of bytes, in slices (one call with every byte would overflow the argument list). */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

function imageType(suffix: string): string {
  const kind = suffix.replace(/^\./, '').toLowerCase();
  return `image/${kind === 'jpg' ? 'jpeg' : kind || 'jpeg'}`;
}

/**
 * The plugin fetches a thumbnail address itself, and a thumbnail it cannot fetch fails the whole
 * share: only an HTTPS address is handed on; without one WeChat shows its own placeholder.
 */
function thumbnailOf(address: string | undefined): string | undefined {
  return address?.startsWith('https://') ? address : undefined;
}

/** What the app shares, in the plugin's terms; files are beyond the plugin (it sends no file object). */
export function shareOptions(request: WeChatShareRequest): WechatShareOptions | null {
  switch (request.kind) {
    case 'webPage':
      return {
        type: 'link',
        scene: SCENES[request.scene],
        link: request.url,
        title: request.title,
        description: request.description,
        thumbUrl: thumbnailOf(request.thumbnail),
      };
    case 'image':
      return { type: 'image', scene: SCENES[request.scene], imageUrl: request.path };
    case 'imageData':
      return { type: 'image', scene: SCENES[request.scene], imageUrl: `data:${imageType(request.suffix)};base64,${base64(request.bytes)}` };
    case 'miniProgram':
      return {
        type: 'miniprogram',
        scene: SCENES.session,
        miniProgramUsername: request.userName,
        miniProgramPath: request.path,
        // The released program, never a trial or development build.
        miniProgramType: 0,
        miniProgramWebPageUrl: request.webPageUrl,
        title: request.title,
        description: request.description,
        thumbUrl: thumbnailOf(request.thumbnail),
      };
    case 'file':
      return null;
  }
}

/**
 * Phones: the WeChat plugin. Its calls resolve only when WeChat answers, so each call here returns
 * once it is under way and the answer goes on the one response stream, as the app reads it.
 */
export class PhoneWeChatSdk implements WeChatSdk {
  readonly available = true;
  private readonly responses = new EventStream<WeChatResponse>();

  constructor(private readonly plugin: () => Promise<CapacitorWechatPlugin> = loadWechat) {}

  async register({ appId, universalLink }: WeChatRegistration): Promise<void> {
    // Without both the plugin keeps what the native configuration gave it (iOS refuses an empty link).
    if (!appId || !universalLink) return;
    await (await this.plugin()).initialize({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await (await this.plugin()).isInstalled()).installed === true;
    } catch (error) {
      logFailure('WeChat installed check')(error);
      return false;
    }
  }

  async sendAuth({ scope, state }: WeChatAuthRequest): Promise<void> {
    const wechat = await this.plugin();
    wechat.auth({ scope, state }).then(
      ({ code, state: answered }) => this.responses.emit({ kind: 'auth', errCode: WeChatErrCode.ok, code, state: answered }),
      (error: unknown) => this.responses.emit({ kind: 'auth', errCode: errCodeOf(error), errStr: errStrOf(error) }),
    );
  }

  async share(request: WeChatShareRequest): Promise<void> {
    const options = shareOptions(request);
    if (!options) throw unavailable('WeChat file sharing');
    const wechat = await this.plugin();
    wechat.share(options).then(
      () => this.responses.emit({ kind: 'share', errCode: WeChatErrCode.ok }),
      (error: unknown) => this.responses.emit({ kind: 'share', errCode: errCodeOf(error), errStr: errStrOf(error) }),
    );
  }

  /** The plugin has no customer-service call: the chat's web address opens outside, and WeChat takes it. */
  async openCustomerServiceChat(_corpId: string, url: string): Promise<void> {
    if (!(await urlLauncher().open(url))) throw unavailable('WeChat Work customer-service chat');
  }

  async openInvoiceCardPackage({ appId, cardSign, timeStamp, nonceStr }: WeChatCardPackageRequest): Promise<void> {
    const wechat = await this.plugin();
    wechat.chooseInvoice({ appId, signType: CARD_SIGN_TYPE, cardSign, timeStamp, nonceStr }).then(
      ({ cards }) =>
        this.responses.emit({
          kind: 'cardPackage',
          errCode: WeChatErrCode.ok,
          // Back in the SDK's own spelling, which the back end reads.
          cardItemList: JSON.stringify((cards ?? []).map((c) => ({ card_id: c.cardId, encrypt_code: c.encryptCode }))),
        }),
      (error: unknown) => this.responses.emit({ kind: 'cardPackage', errCode: errCodeOf(error), errStr: errStrOf(error) }),
    );
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }
}
