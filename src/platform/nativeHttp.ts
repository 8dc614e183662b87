import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './os';
import { platformSeam } from './seam';

/** One part of a multipart body; file contents travel as base64. */
export type NativeFormPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly base64: string; readonly fileName: string; readonly contentType: string };

export type NativeHttpBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bytes'; readonly base64: string }
  | { readonly kind: 'form'; readonly parts: readonly NativeFormPart[] };

/** One exchange over the phone's own HTTP stack: every header goes out as written. */
export interface NativeHttpRequest {
  /** Full URL, query included. */
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: NativeHttpBody;
  readonly connectTimeoutMs: number;
  /** Longest wait for the next reply bytes. */
  readonly readTimeoutMs: number;
}

export interface NativeHttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

export const NativeHttpFailureKind = { timeout: 'timeout', network: 'network' } as const;
export type NativeHttpFailureKind = (typeof NativeHttpFailureKind)[keyof typeof NativeHttpFailureKind];

/** No reply came: the connection or a read timed out, or the exchange broke off. */
export class NativeHttpFailure extends Error {
  constructor(
    readonly kind: NativeHttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpFailure';
  }
}

export interface NativeHttp {
  /** Any HTTP status is a reply; throws NativeHttpFailure when none came. */
  request(request: NativeHttpRequest): Promise<NativeHttpReply>;
}

// Android names the exception; iOS reports only the URL error's text.
function isTimeout(failure: unknown): boolean {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'SocketTimeoutException') return true;
  return typeof message === 'string' && /timed out|time-out|timeout|超时/i.test(message);
}

function capacitorBody(body: NativeHttpBody | undefined): { data?: unknown; dataType?: 'file' | 'formData' } {
  switch (body?.kind) {
    case undefined:
      return {};
    case 'text':
      return { data: body.text };
    case 'bytes':
      return { data: body.base64, dataType: 'file' };
    case 'form':
      return {
        dataType: 'formData',
        data: body.parts.map((p) =>
          p.kind === 'text'
            ? { key: p.name, value: p.value, type: 'string' }
            : { key: p.name, value: p.base64, type: 'base64File', fileName: p.fileName, contentType: p.contentType },
        ),
      };
  }
}

/** Phones: Capacitor's native HTTP plugin. */
export class CapacitorNativeHttp implements NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    try {
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method.toUpperCase(),
        headers: { ...request.headers },
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.readTimeoutMs,
        responseType: 'text',
        // The URL already carries its encoded query.
        shouldEncodeUrlParams: false,
        ...capacitorBody(request.body),
      });
      const data: unknown = reply.data;
      // JSON replies come back already parsed.
      const text = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return { status: reply.status, headers: reply.headers, text };
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      throw new NativeHttpFailure(isTimeout(failure) ? NativeHttpFailureKind.timeout : NativeHttpFailureKind.network, message);
    }
  }
}

/** Browsers have no native stack: the app never routes a request here there. */
export class UnavailableNativeHttp implements NativeHttp {
  async request(): Promise<NativeHttpReply> {
    throw new NativeHttpFailure(NativeHttpFailureKind.network, 'native HTTP is not available on this platform');
  }
}

const seam = platformSeam<NativeHttp>(() => (isNative() ? new CapacitorNativeHttp() : new UnavailableNativeHttp()));

export const nativeHttp = seam.get;
export const installNativeHttp = seam.install;
