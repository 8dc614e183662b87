/*
 * Drives `withIdleTimeout` with a scripted engine under fake timers and checks which exchanges end
 * normally and which with ETIMEDOUT. A script is a list of steps at fixed times from the start of
 * the exchange; each step reports upload or download progress or ends the exchange. The engine
 * listens to the signal the wrapper hands it, so an idle timer that runs out rejects the exchange
 * through an abort, as a real adapter would.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withIdleTimeout } from './transport';

const LIMIT = 1000;

type Step = { at: number; upload?: [number, number]; download?: number } | { at: number; done: true };

/** An engine that reports progress on a script and ends at its last step, or when aborted. */
function scripted(steps: Step[]): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      // The wrapper turns this rejection into ETIMEDOUT only if its own timer caused the abort;
      // otherwise the CanceledError would come through as it is.
      signal.addEventListener('abort', () => reject(new CanceledError('aborted', undefined, config)));
      for (const step of steps) {
        setTimeout(() => {
          // Timers of later steps still fire after an abort. Without this check they would call
          // the progress listeners, which arm the idle timer again.
          if (signal.aborted) return;
          if ('done' in step) {
            resolve({ data: 'ok', status: 200, statusText: 'OK', headers: new AxiosHeaders(), config, request: null });
            return;
          }
          if (step.upload) config.onUploadProgress?.({ loaded: step.upload[0], total: step.upload[1] } as AxiosProgressEvent);
          if (step.download !== undefined) config.onDownloadProgress?.({ loaded: step.download } as AxiosProgressEvent);
        }, step.at);
      }
    });
}

async function outcome(steps: Step[]): Promise<string> {
  // Only a script with upload steps gets a body. Without one the wrapper passes no upload
  // listener, so the upload steps would have no effect and the timer would run out at 1000.
  const uploads = steps.some((step) => 'upload' in step);
  const config = { headers: new AxiosHeaders(), url: '/x', data: uploads ? 'body' : undefined } as InternalAxiosRequestConfig;
  // Both handlers are attached before the clock moves, so a time-out during the run becomes a
  // result text and not an unhandled rejection.
  const run = withIdleTimeout(scripted(steps), () => LIMIT)(config).then(
    () => 'ok',
    (e: unknown) => (e instanceof AxiosError ? e.code ?? 'error' : 'error'),
  );
  await vi.runAllTimersAsync();
  return run;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withIdleTimeout', () => {
  // Progress restarts the 1000 ms: a chunk at 800 allows silence until 1800, so the next one at
  // 1900 is too late. An unfinished upload stops the timer, and its last event starts it: sent at
  // 9000, the reply may take until 10000. With a total of NaN, `loaded < total` is false, so the
  // event at 500 counts as sent and the limit ends at 1500.
  it.each<[string, Step[], string]>([
    ['a reply within the limit', [{ at: 900, done: true }], 'ok'],
    ['no first byte within the limit', [{ at: 1100, done: true }], AxiosError.ETIMEDOUT],
    [
      'a reply that keeps coming for longer than the limit',
      [{ at: 800, download: 10 }, { at: 1600, download: 20 }, { at: 2400, download: 30 }, { at: 3000, done: true }],
      'ok',
    ],
    ['a reply that stops between chunks', [{ at: 800, download: 10 }, { at: 1900, download: 20 }, { at: 2000, done: true }], AxiosError.ETIMEDOUT],
    [
      'a slow upload, however long it takes',
      [{ at: 500, upload: [1, 100] }, { at: 4000, upload: [50, 100] }, { at: 9000, upload: [100, 100] }, { at: 9500, done: true }],
      'ok',
    ],
    ['a server that stays silent after the upload', [{ at: 500, upload: [1, 100] }, { at: 3000, upload: [100, 100] }, { at: 4500, done: true }], AxiosError.ETIMEDOUT],
    ['an upload of unknown length that stops', [{ at: 500, upload: [1, NaN] }, { at: 1600, done: true }], AxiosError.ETIMEDOUT],
  ])('%s', async (_name, steps, expected) => {
    expect(await outcome(steps)).toBe(expected);
  });

  it('watches no upload of a request without a body', async () => {
    let given: InternalAxiosRequestConfig | undefined;
    const engine: AxiosAdapter = async (config) => {
      given = config;
      return { data: 'ok', status: 200, statusText: 'OK', headers: new AxiosHeaders(), config, request: null };
    };
    const adapter = withIdleTimeout(engine, () => LIMIT);
    await adapter({ headers: new AxiosHeaders(), method: 'get' } as InternalAxiosRequestConfig);
    expect(given?.onUploadProgress).toBeUndefined();
    expect(given?.onDownloadProgress).toBeTypeOf('function');
    await adapter({ headers: new AxiosHeaders(), method: 'post', data: '{}' } as InternalAxiosRequestConfig);
    expect(given?.onUploadProgress).toBeTypeOf('function');
  });

  // The timer has not fired here, so the wrapper rethrows the failure with its own code.
  it('passes a failure of its own engine on unchanged', async () => {
    const failing: AxiosAdapter = async () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    await expect(withIdleTimeout(failing, () => LIMIT)(config)).rejects.toMatchObject({ code: AxiosError.ERR_NETWORK });
  });

  // The wrapper replaces the caller's listener with its own, which has to call the caller's after
  // re-arming the timer.
  it('still tells the caller of the progress', async () => {
    const onDownloadProgress = vi.fn();
    const config = { headers: new AxiosHeaders(), onDownloadProgress } as unknown as InternalAxiosRequestConfig;
    const run = withIdleTimeout(scripted([{ at: 100, download: 5 }, { at: 200, done: true }]), () => LIMIT)(config);
    await vi.runAllTimersAsync();
    await run;
    expect(onDownloadProgress).toHaveBeenCalledWith(expect.objectContaining({ loaded: 5 }));
  });
});
