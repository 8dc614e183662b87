import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { NxHttpClient, type HttpEngineModule } from '../../framework/http/NxHttpClient';
import type { NxHttpError } from '../../framework/http/errors';
import { showCenterToast } from '../../framework/ui/toast';
import { isDebugOn } from '../../platform/buildSettings';
import { debugLog } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { lazySlot, type Slot } from '../../platform/seam';
import { AppState, readStoredBool, readStoredString } from '../AppState';
import { InstalledVersion } from '../installedVersion';
import { startSignOut } from './signOut';
import type * as AppEngine from './appEngine';

/**
 * Connect and receive time-out. In browsers it is the longest time without progress once sending has
 * ended (an upload or a long reply that keeps moving never times out); on phones the native stack's
 * connect and read time-outs.
 */
export const REQUEST_TIMEOUT_MS = 20000;

export { statusTexts } from './statusTexts';

let appEngine: Promise<typeof AppEngine> | null = null;

/** The failure reactions and the transports: loaded with the engine, not with the first screen. */
function loadAppEngine(): Promise<typeof AppEngine> {
  appEngine ??= import('./appEngine');
  return appEngine;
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

/** The app's one HTTP client: base URL, time-outs, the app's headers and its reactions to failures. */
export class AppHttpClient extends NxHttpClient {
  /** The debug proxy chosen at start ("PROXY ip:port"), or null. */
  readonly proxy: string | null;
  private timeoutMs = REQUEST_TIMEOUT_MS;
  private base = '';
  private engine: AxiosInstance | null = null;

  /** The one client, made on first use. */
  static readonly slot: Slot<AppHttpClient> = lazySlot(() => new AppHttpClient());

  static get instance(): AppHttpClient {
    return AppHttpClient.slot.get();
  }

  private constructor() {
    super();
    this.proxy = debugProxyFor(readDebugProxySettings());
    if (this.proxy) {
      // Neither the web view nor the phones' native HTTP plugin takes a proxy of our choosing:
      // the selection is only reported.
      debugLog('debug proxy:', this.proxy);
    }
  }

  get baseUrl(): string {
    return this.base;
  }

  /** Set once by start-up from the environment file. */
  setBaseUrl(url: string): void {
    this.base = url;
    if (this.engine) this.engine.defaults.baseURL = url;
  }

  protected createEngine(http: HttpEngineModule): AxiosInstance {
    // Paths are always joined to the base URL, so the bearer token never travels to another host.
    return http.default.create({ allowAbsoluteUrls: false, baseURL: this.base });
  }

  /** The engine's package and the app's part of it (failure reactions, transports) load side by side. */
  override prepare(): Promise<void> {
    return Promise.all([loadAppEngine(), super.prepare()]).then(() => undefined);
  }

  protected override async configureEngine(engine: AxiosInstance): Promise<void> {
    const { configureAppEngine } = await loadAppEngine();
    configureAppEngine(engine, this, () => this.timeoutMs);
    this.engine = engine;
  }

  addRequestHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers: Record<string, string> = appRequestHeaders();
    // A multipart body keeps the type (and boundary) the engine gives it.
    if (!(config.data instanceof FormData)) headers['Content-Type'] = 'application/json';
    // One call for all of them: the engine's header map does its checks once per call.
    config.headers.set(headers);
    return config;
  }

  passResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  protected handleRequestError(error: NxHttpError, showError: boolean): void {
    debugLog(`--------error${error.code}-----`);
    if (showError) showCenterToast(error.message === '' ? '请求错误' : error.message);
    if (error.code === 401) startSignOut();
  }

  /** The connect and read limit of each request, in milliseconds (20 s unless set). */
  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }
}
