import axios, { type AxiosInstance } from 'axios';
import { platformAdapter } from '../../framework/http/transport';
import { debugLog } from '../../platform/log';

/** Connect and receive time-out; sending the object has none, so a large photo on a slow link goes through. */
export const OSS_TIMEOUT_MS = 30000;

let engine: AxiosInstance | null = null;

/**
 * The HTTP engine of the object store, apart from the app's client: no base URL and none of the app's
 * headers, so the bearer token never reaches the storage host. Request headers and bodies are not logged.
 */
export function ossHttpClient(): AxiosInstance {
  engine ??= createEngine();
  return engine;
}

function createEngine(): AxiosInstance {
  const instance = axios.create({
    // Phones send through the native stack, so "Date" and "Content-Length" go out as signed.
    adapter: platformAdapter(() => OSS_TIMEOUT_MS),
    timeout: 0,
    maxBodyLength: Infinity,
    maxContentLength: Infinity,
    responseType: 'text',
  });
  instance.interceptors.request.use((config) => {
    debugLog('oss request:', (config.method ?? 'get').toUpperCase(), config.url ?? '');
    return config;
  });
  instance.interceptors.response.use(
    (response) => {
      debugLog('oss response:', String(response.status), JSON.stringify(response.headers), String(response.data ?? ''));
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error)) {
        const r = error.response;
        debugLog('oss error:', error.message, r ? `${r.status} ${String(r.data ?? '')}` : '');
      } else {
        debugLog('oss error:', error);
      }
      return Promise.reject(error);
    },
  );
  return instance;
}

