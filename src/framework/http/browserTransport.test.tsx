/*
 * Checks, by spying on XMLHttpRequest, that a rehearsal gets as far as opening the request while a
 * normal exchange also sends it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { platformAdapter } from './transport';

const exchange = (signal?: AbortSignal): InternalAxiosRequestConfig =>
  ({ url: 'http://127.0.0.1:9/p', method: 'get', headers: new AxiosHeaders(), signal }) as InternalAxiosRequestConfig;

describe('the browser transport', () => {
  it('a rehearsal opens the browser request and drops it unsent; an exchange sends it', async () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // Stubbed to do nothing, so no traffic goes out and the exchange stays pending.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    const adapter = platformAdapter(() => 1000);
    await adapter.rehearse(exchange());
    expect(open).toHaveBeenCalledWith('GET', 'http://127.0.0.1:9/p', true);
    expect(send).not.toHaveBeenCalled();

    // The stubbed send never brings a reply, so aborting this signal is what lets the exchange
    // end.
    const stop = new AbortController();
    const run = adapter(exchange(stop.signal)).catch(() => 'stopped');
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    stop.abort();
    expect(await run).toBe('stopped');
  });
});
