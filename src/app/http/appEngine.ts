import { AxiosError, isCancel, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { attachNetworkError } from '../../framework/http/NxHttpClient';
import { errorKindTexts, NxNetworkError } from '../../framework/http/errors';
import { platformAdapter } from '../../framework/http/transport';
import { showCenterToast } from '../../framework/ui/toast';
import { isDebugOn } from '../../platform/buildSettings';
import { debugLog } from '../../platform/log';
import { dismissLoading, isLoadingShown } from '../../platform/overlay';
import { statusTexts } from './statusTexts';
import { startSignOut } from './signOut';

/** What the app's client contributes to its engine's interceptors. */
export interface AppEngineOwner {
  addRequestHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  passResponse(response: AxiosResponse): AxiosResponse;
}

function statusText(status: number): string {
  return (statusTexts as Record<number, string>)[status] ?? errorKindTexts.network;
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

/** The app client's interceptors, transport and time-outs on its engine. */
export function configureAppEngine(engine: AxiosInstance, owner: AppEngineOwner, timeoutMs: () => number): void {
  engine.interceptors.request.use((config) => owner.addRequestHeaders(config));
  engine.interceptors.response.use(
    (response) => owner.passResponse(response),
    (failure: unknown) => mapHttpError(failure),
  );
  engine.defaults.adapter = platformAdapter(timeoutMs);
  engine.defaults.timeout = 0;
  engine.defaults.transitional = { ...engine.defaults.transitional, clarifyTimeoutError: true };
}

/** Turns a failed exchange into its NxNetworkError, reacts to it, and hands the failure on. */
function mapHttpError(failure: unknown): Promise<never> {
  // Program faults in an interceptor are no transport failures: the request layer reports them.
  if (!(failure instanceof AxiosError)) return Promise.reject(failure);
  if (isLoadingShown()) dismissLoading();
  const path = failure.config?.url ?? '';
  const error = networkErrorOf(failure, path);
  debugLog(`---------------errorInterceptor:${error.code}-----`);
  const tell = failure.config?.quiet === true ? (): void => undefined : showCenterToast;
  if (error.code === 429) {
    tell('操作频繁，请稍候再试~');
  } else if (error.code === 401) {
    startSignOut();
  } else if (error.code === -1) {
    tell('请求超时，请检查网络环境~');
  } else if (error.message !== '') {
    tell('Billy走开一下，请稍候~');
    debugLog(httpErrorDump(failure, error));
  }
  return Promise.reject(attachNetworkError(failure, error));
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
