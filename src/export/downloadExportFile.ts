import axios, { type AxiosResponse } from 'axios';
import { AppHttpClient, appRequestHeaders, REQUEST_TIMEOUT_MS, startSignOut } from '../app/http';
import { platformAdapter } from '../framework/http/transport';

// Kept apart from the app's client: a file on another host must get none of the app's headers.
const plainEngine = axios.create({ adapter: platformAdapter(() => REQUEST_TIMEOUT_MS), timeout: 0 });

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether `url` is on the service host, where the app's headers belong. */
export function isServiceUrl(url: string, baseUrl: string = AppHttpClient.instance.baseUrl): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(baseUrl);
}

/**
 * The bytes of an exported file. A file on the service host is fetched with the app's headers (and
 * its 401 signs out); any other host gets a plain GET. Throws on every failure.
 */
export async function downloadExportFile(url: string): Promise<Uint8Array> {
  const own = isServiceUrl(url);
  let reply: AxiosResponse<ArrayBuffer>;
  try {
    reply = await plainEngine.get<ArrayBuffer>(url, { responseType: 'arraybuffer', headers: own ? appRequestHeaders() : {} });
  } catch (failure) {
    if (own && axios.isAxiosError(failure) && failure.response?.status === 401) startSignOut();
    throw failure;
  }
  const data: unknown = reply.data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}
