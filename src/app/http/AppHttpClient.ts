import axios, { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { showCenterToast } from '../../framework/ui/toast';
import { NxHttpClient, attachNetworkError } from '../../framework/http/NxHttpClient';
import { platformAdapter } from '../../framework/http/transport';
import { errorKindTexts, NxNetworkError, type NxHttpError } from '../../framework/http/errors';
import { isDebugOn } from '../../platform/buildSettings';
import { debugLog } from '../../platform/log';
import { dismissLoading, isLoadingShown } from '../../platform/overlay';
import { platformOs } from '../../platform/os';
import { AppState, readStoredBool, readStoredString } from '../AppState';
import { InstalledVersion } from '../installedVersion';
import { startSignOut } from './signOut';

/**
 * Connect and receive time-out. In browsers it is the longest time without progress once sending has
 * ended (an upload or a long reply that keeps moving never times out); on phones the native stack's
 * connect and read time-outs.
 */
export const REQUEST_TIMEOUT_MS = 20000;

/** Messages of refused HTTP statuses. */
export const statusTexts = {
  400: '请求参数不正确',
  401: '未授权，请登录',
  403: '拒绝访问',
  404: errorKindTexts.notFound,
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务器未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
} as const satisfies Record<number, string>;

function statusText(status: number): string {
  return (statusTexts as Record<number, string>)[status] ?? errorKindTexts.network;
}

export const DebugProxyKeys = { switch: 'debugIpSwitch', ip: 'debugIp', port: 'debugPort' } as const;

export interface DebugProxySettings {
  debugOn: boolean;
  switchOn: boolean;
  ip: string;
  port: string;
}

/** The proxy selection text ("PROXY ip:port"), or null for direct connections. */
export function debugProxyFor({ debugOn, switchOn, ip, port }: DebugProxySettings): string | null {
  return debugOn && switchOn && ip !== '' ? `PROXY ${ip}:${port}` : null;
}

function readDebugProxySettings(): DebugProxySettings {
  return {
    debugOn: isDebugOn(),
    switchOn: readStoredBool(DebugProxyKeys.switch) ?? false,
    ip: readStoredString(DebugProxyKeys.ip) ?? '',
    port: readStoredString(DebugProxyKeys.port) ?? '',
  };
}

/** The headers that identify the user, the device and the app; absent values are left out. */
export function appRequestHeaders(): Record<string, string> {
  const os = platformOs();
  const headers: Record<string, string> = {
    Authorization: `Bearer ${AppState.token}`,
    'X-Device-Id': AppState.registrationId,
  };
  // Browsers refuse to set User-Agent; the phone's HTTP layer sends it.
  if (os !== 'web') headers['User-Agent'] = os === 'android' ? 'Android' : 'iOS';
  headers['X-Device-Info'] = AppState.deviceFingerprint;
  if (AppState.channel !== undefined) headers['X-Dist-Channel'] = AppState.channel;
  headers['X-Device-UDID'] = AppState.deviceUuid;
  headers['X-App-Version'] = `${os === 'ios' ? 'ios' : 'android'}/quillite/${InstalledVersion.appVersion ?? 'null'}`;
  headers.accept = 'application/json';
  return headers;
}

/**
 * The NxNetworkError of a failed exchange. Time-outs carry ETIMEDOUT (the engine is told to tell
 * them apart); ECONNABORTED is the browser dropping the request, which is no time-out.
 */
export function networkErrorOf(failure: AxiosError, path: string): NxNetworkError {
  if (isCancel(failure)) return new NxNetworkError(-200, failure.message, path);
  if (failure.code === AxiosError.ETIMEDOUT) return new NxNetworkError(-1, errorKindTexts.timeout, path);
  const status = failure.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return new NxNetworkError(status, statusText(status), path);
  return new NxNetworkError(status ?? -1, errorKindTexts.network, path);
}

let created: AppHttpClient | null = null;

/** The app's one HTTP client: base URL, time-outs, the app's headers and its reactions to failures. */
export class AppHttpClient extends NxHttpClient {
  /** The debug proxy chosen at start ("PROXY ip:port"), or null. */
  readonly proxy: string | null;
  private timeoutMs = REQUEST_TIMEOUT_MS;

  static get instance(): AppHttpClient {
    created ??= new AppHttpClient();
    return created;
  }

  private constructor() {
    // Paths are always joined to the base URL, so the bearer token never travels to another host.
    super(axios.create({ allowAbsoluteUrls: false }));
    this.engine.interceptors.request.use((config) => this.addRequestHeaders(config));
    this.engine.interceptors.response.use(
      (response) => this.passResponse(response),
      (failure: unknown) => this.mapHttpError(failure),
    );
    this.engine.defaults.adapter = platformAdapter(() => this.timeoutMs);
    this.engine.defaults.timeout = 0;
    this.engine.defaults.transitional = { ...this.engine.defaults.transitional, clarifyTimeoutError: true };
    this.proxy = debugProxyFor(readDebugProxySettings());
    if (this.proxy) {
      // Neither the web view nor the phones' native HTTP plugin takes a proxy of our choosing:
      // the selection is only reported.
      debugLog('debug proxy:', this.proxy);
    }
  }

  get baseUrl(): string {
    return this.engine.defaults.baseURL ?? '';
  }

  /** Set once by start-up from the environment file. */
  setBaseUrl(url: string): void {
    this.engine.defaults.baseURL = url;
  }

  addRequestHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of Object.entries(appRequestHeaders())) config.headers.set(name, value);
    // A multipart body keeps the type (and boundary) the engine gives it.
    if (!(config.data instanceof FormData)) config.headers.setContentType('application/json');
    return config;
  }

  passResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  /** Turns a failed exchange into its NxNetworkError, reacts to it, and hands the failure on. */
  mapHttpError(failure: unknown): Promise<never> {
    // Program faults in an interceptor are no transport failures: the request layer reports them.
    if (!(failure instanceof AxiosError)) return Promise.reject(failure);
    if (isLoadingShown()) dismissLoading();
    const path = failure.config?.url ?? '';
    const error = networkErrorOf(failure, path);
    debugLog(`---------------errorInterceptor:${error.code}-----`);
    if (error.code === 429) {
      showCenterToast('操作频繁，请稍候再试~');
    } else if (error.code === 401) {
      startSignOut();
    } else if (error.code === -1) {
      showCenterToast('请求超时，请检查网络环境~');
    } else if (error.message !== '') {
      showCenterToast('Billy走开一下，请稍候~');
      debugLog(httpErrorDump(failure, error));
    }
    return Promise.reject(attachNetworkError(failure, error));
  }

  protected handleRequestError(error: NxHttpError, showError: boolean): void {
    debugLog(`--------error${error.code}-----`);
    if (showError) showCenterToast(error.message === '' ? '请求错误' : error.message);
    if (error.code === 401) startSignOut();
  }

  /** Shortens the time-outs so that tests need not wait 20 s. */
  setTimeoutForTesting(ms: number): void {
    this.timeoutMs = ms;
  }

  static resetForTesting(): void {
    created = null;
  }
}

// Query and body can hold phone numbers, SMS codes and tokens: only debug builds show them.
function httpErrorDump(failure: AxiosError, error: NxNetworkError): string {
  const config = failure.config;
  const lines = ['===========httpError:', `${config?.baseURL ?? ''}${error.path} [${error.code}]${error.message}`];
  if (isDebugOn()) {
    lines.push(`query:${JSON.stringify(config?.params ?? {})}`, `data:${describeBody(config?.data)}`);
  }
  return lines.join('\n');
}

function describeBody(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body) ?? String(body);
}
