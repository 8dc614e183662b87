import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { FaultMode } from '../../../dev-backend/sandbox';
import type { NxHttpError } from '../../framework/http';
import { NxStorage } from '../../framework/storage/NxStorage';
import { installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { captureLog } from '../../platform/log';
import { installPlatformOs } from '../../platform/os';
import { AppState } from '../AppState';
import { AppHttpClient } from '../http/AppHttpClient';
import { startTestBackend, type TestBackend } from './serviceTestBackend';
import { resetOverlay } from '../../platform/testing/overlay';
import { resetStorage } from '../../framework/testing/processState';
import { resetSignOut, resetInstalledVersion, resetHttpClient, resetAppState } from './processState';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

/** The app's HTTP client against the stand-in, one sandbox per test. */
export interface HttpClientTestBed {
  readonly base: string;
  /** The current test's sandbox (also the device id the client sends). */
  readonly sandbox: string;
  /** The debug log of the current test. */
  readonly logLines: readonly string[];
  /** A fresh client over a store holding `stored`. */
  useClient(stored?: Record<string, StoredValue>): Promise<AppHttpClient>;
  /** The stand-in answers requests whose path contains `path` this way. */
  fault(mode: FaultMode, path?: string): Promise<void>;
  /** What the stand-in received in this test's sandbox. */
  received(): Promise<{ path: string; headers: Record<string, string> }[]>;
  failureOf(call: Promise<unknown>): Promise<NxHttpError>;
}

/** Sets up the stand-in and the per-test state; call once at a test file's top level. */
export function httpClientTestBed(): HttpClientTestBed {
  let backend: TestBackend;
  let base = '';
  let sandbox = '';
  let sandboxCount = 0;
  let log: ReturnType<typeof captureLog>;

  beforeAll(async () => {
    backend = await startTestBackend();
    base = backend.base;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    resetAppState();
    resetInstalledVersion();
    resetSignOut();
    resetOverlay();
    sandbox = `http-${++sandboxCount}`;
    AppState.deviceUuid = sandbox;
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    installPlatformOs(null);
  });

  return {
    get base() {
      return base;
    },
    get sandbox() {
      return sandbox;
    },
    get logLines() {
      return log.lines;
    },
    async useClient(stored = {}) {
      resetStorage();
      installKeyValueStore(new FakeKeyValueStore(stored));
      await NxStorage.getInstance();
      resetHttpClient();
      const client = AppHttpClient.instance;
      client.setBaseUrl(base);
      return client;
    },
    async fault(mode, path = '/api/thing') {
      await fetch(`${base}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sandbox, rules: [{ path, mode }] }),
      });
    },
    async received() {
      return (await fetch(`${base}/__dev/requests?sandbox=${sandbox}`)).json();
    },
    failureOf: (call) =>
      call.then(
        () => expect.fail('request succeeded'),
        (e: unknown) => e as NxHttpError,
      ),
  };
}
