// Test support: the stand-in back end on a free port, and the app's client pointed at it.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createBackend } from '../../../dev-backend/app';
import { sandboxFor, type RecordedRequest, type Sandbox } from '../../../dev-backend/sandbox';
import { AppHttpClient } from '../http/AppHttpClient';
import { AppState } from '../AppState';
import { installEnvFiles, loadEnvFile } from '../envFile';
import { NxStorage } from '../../framework/storage/NxStorage';
import { installAnalytics } from '../../platform/analytics';
import { installKeyValueStore, type StoredValue } from '../../platform/kvstore';
import { resetStorage } from '../../framework/testing/processState';
import { resetHttpClient, resetAppState } from './processState';
import { FakeAnalytics } from '../../platform/testing/analytics';
import { FakeKeyValueStore } from '../../platform/testing/kvstore';

export interface TestBackend {
  readonly base: string;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  let server!: ServerType;
  await new Promise<void>((resolve) => {
    server = serve({ fetch: createBackend().fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

export interface ServiceTestSession {
  /** The sandbox of this test's requests (its id travels as the device id). */
  readonly sandbox: Sandbox;
  readonly analytics: FakeAnalytics;
  readonly store: FakeKeyValueStore;
  /** What the stand-in received from this test, optionally only to paths ending in `pathEnd`. */
  requests(pathEnd?: string): RecordedRequest[];
}

let sessions = 0;

/** A fresh store, session state, analytics and client for one test, in its own sandbox. */
export async function startServiceSession(base: string, stored: Record<string, StoredValue> = {}): Promise<ServiceTestSession> {
  resetStorage();
  const store = new FakeKeyValueStore(stored);
  installKeyValueStore(store);
  await NxStorage.getInstance();
  resetAppState();
  sessions += 1;
  const id = `svc-${process.pid}-${sessions}`;
  AppState.deviceUuid = id;
  resetHttpClient();
  AppHttpClient.instance.setBaseUrl(base);
  // The object store of the stand-in is addressed by path under its own origin.
  installEnvFiles({ '.env.test': `SERVER_API_URL=${base}\nOSS_ENDPOINT=${base}/__oss\n` });
  await loadEnvFile('.env.test');
  const analytics = new FakeAnalytics();
  installAnalytics(analytics);
  const sandbox = sandboxFor(id);
  return {
    sandbox,
    analytics,
    store,
    requests: (pathEnd) => sandbox.requests.filter((r) => pathEnd === undefined || r.path.endsWith(pathEnd)),
  };
}

/**
 * Registers the hooks of a service test file: one stand-in for the file, a fresh session per test.
 * The returned getter gives the current test's session.
 */
export function serviceBackendPerTest(): () => ServiceTestSession {
  let backend: TestBackend | null = null;
  let session: ServiceTestSession | null = null;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    if (!backend) throw new Error('stand-in back end not started');
    session = await startServiceSession(backend.base);
  });
  return () => {
    if (!session) throw new Error('no service session outside a test');
    return session;
  };
}
