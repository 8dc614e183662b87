import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { nativeHttp, NativeHttpFailure, NativeHttpFailureKind, type NativeFormPart, type NativeHttpBody } from '../../platform/nativeHttp';
import { isNative } from '../../platform/os';
import type { RehearsableAdapter } from './NxHttpClient';

/**
 * Phones send through their native HTTP stack: a web view refuses to set "User-Agent", "Date" and
 * "Content-Length", and the native stack has real connect and read time-outs.
 */
export function usesNativeHttp(): boolean {
  return isNative();
}

/**
 * The engine's transport for one client: the native stack on phones, with `limitMs` as its connect
 * and read time-outs; in browsers the engine's own adapter under an idle timer of `limitMs`.
 */
export function platformAdapter(limitMs: () => number): RehearsableAdapter {
  const native = nativeHttpAdapter(limitMs);
  const browserEngine = (config: InternalAxiosRequestConfig): AxiosAdapter => axios.getAdapter(axios.defaults.adapter, config);
  const web = withIdleTimeout((config) => browserEngine(config)(config), limitMs);
  const adapter: AxiosAdapter = (config) => (usesNativeHttp() ? native(config) : web(config));
  return Object.assign(adapter, {
    rehearse: async (config: InternalAxiosRequestConfig): Promise<void> => {
      // Only stacks that send nothing for an exchange cancelled before it starts: the native one
      // and XMLHttpRequest (Node's stack, under tests, would still connect).
      if (!usesNativeHttp() && !isXhrEngine(browserEngine(config))) return;
      const cancelled = new AbortController();
      cancelled.abort();
      await adapter({ ...config, signal: cancelled.signal }).catch(() => undefined);
    },
  });
}

function isXhrEngine(engine: AxiosAdapter): boolean {
  try {
    return engine === axios.getAdapter('xhr');
  } catch {
    return false;
  }
}

/**
 * Fails an exchange with ETIMEDOUT after `limitMs` without progress: before sending starts
 * (connecting), after sending ends and before the first reply bytes, and between reply chunks.
 * While the body is still being sent there is no limit.
 */
export function withIdleTimeout(inner: AxiosAdapter, limitMs: () => number): AxiosAdapter {
  return async (config) => {
    const limit = limitMs();
    if (!(limit > 0)) return inner(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    outer?.addEventListener?.('abort', forwardAbort);

    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const disarm = (): void => clearTimeout(timer);
    const arm = (): void => {
      disarm();
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const { onUploadProgress, onDownloadProgress } = config;
    // Without a body nothing is uploaded: no sending phase to watch, and no upload listeners.
    const uploads = (config.data !== undefined && config.data !== null) || onUploadProgress !== undefined;
    const watched: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: uploads
        ? (event: AxiosProgressEvent) => {
            const sending = event.total !== undefined && event.loaded < event.total;
            if (sending) disarm();
            else arm();
            onUploadProgress?.(event);
          }
        : undefined,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        arm();
        onDownloadProgress?.(event);
      },
    };
    arm();
    try {
      return await inner(watched);
    } catch (failure) {
      if (!timedOut) throw failure;
      throw new AxiosError(`no progress for ${limit}ms`, AxiosError.ETIMEDOUT, config);
    } finally {
      disarm();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

/** Standard base64 of the bytes, in slices so that a large photo does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

async function formPart(name: string, value: FormDataEntryValue): Promise<NativeFormPart> {
  if (typeof value === 'string') return { kind: 'text', name, value };
  return {
    kind: 'file',
    name,
    base64: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
    fileName: value.name,
    contentType: value.type || 'application/octet-stream',
  };
}

/** The body as the engine's request transforms left it. */
async function nativeBody(data: unknown): Promise<NativeHttpBody | undefined> {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof FormData) {
    const parts = await Promise.all([...data.entries()].map(([name, value]) => formPart(name, value)));
    return { kind: 'form', parts };
  }
  if (data instanceof ArrayBuffer) return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(data)) };
  if (ArrayBuffer.isView(data)) return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) };
  if (data instanceof Blob) return { kind: 'bytes', base64: bytesToBase64(new Uint8Array(await data.arrayBuffer())) };
  return { kind: 'text', text: JSON.stringify(data) };
}

/** The headers exactly as the interceptors set them; unset ones are left out. */
export function nativeHeaders(config: InternalAxiosRequestConfig, body: NativeHttpBody | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const set: Record<string, unknown> = AxiosHeaders.from(config.headers).toJSON();
  for (const [name, value] of Object.entries(set)) {
    if (value === undefined || value === null || value === false) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  // The native stack writes a multipart body only under a multipart type, and adds its own boundary.
  if (body?.kind === 'form') {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
  }
  return headers;
}

function settle(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosResponse {
  const valid = config.validateStatus ? config.validateStatus(response.status) : true;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

/** Sends one exchange through the phone's native HTTP stack. */
export function nativeHttpAdapter(limitMs: () => number): AxiosAdapter {
  return async (config) => {
    if ((config.signal as AbortSignal | undefined)?.aborted) throw new CanceledError(undefined, undefined, config);
    const body = await nativeBody(config.data);
    const limit = limitMs();
    let reply;
    try {
      reply = await nativeHttp().request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: nativeHeaders(config, body),
        body,
        connectTimeoutMs: limit,
        readTimeoutMs: limit,
      });
    } catch (failure) {
      if (failure instanceof NativeHttpFailure) {
        const code = failure.kind === NativeHttpFailureKind.timeout ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
        throw new AxiosError(failure.message, code, config);
      }
      throw failure;
    }
    const response: AxiosResponse = {
      data: reply.text,
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers),
      config,
      request: null,
    };
    return settle(config, response);
  };
}
