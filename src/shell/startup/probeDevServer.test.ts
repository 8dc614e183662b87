import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { installEnvFiles, loadEnvFile } from '../../app/envFile';
import { probeDevServer } from './probeDevServer';

const debug = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/buildSettings', () => ({ isDebugOn: () => debug.on }));

let server: Server;
let base = '';
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.end('ok');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  requests.length = 0;
  installEnvFiles(null);
});

async function withEnv(text: string): Promise<void> {
  installEnvFiles({ '.env.test': text });
  await loadEnvFile('.env.test');
}

describe('probeDevServer', () => {
  it('sends nothing while the debug switch is off', async () => {
    debug.on = false;
    await withEnv(`DEV_SERVER_URL=${base}/ping`);
    await probeDevServer();
    expect(requests).toEqual([]);
  });

  it('sends one GET to the development server when the switch is on', async () => {
    debug.on = true;
    await withEnv(`DEV_SERVER_URL=${base}/ping`);
    await probeDevServer();
    expect(requests).toEqual(['GET /ping']);
  });

  it('prints a failure to the debug log and completes', async () => {
    debug.on = true;
    await withEnv('DEV_SERVER_URL=http://127.0.0.1:1/ping');
    const log = captureLog();
    await expect(probeDevServer()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => l.includes('ECONNREFUSED'))).toBe(true);
  });
});
