// How long the UI thread is blocked while a 1 MB invoice-page reply is decoded: through the
// request layer's decoder (which hands it to a worker) against JSON.parse in place. Figures only.
// Measured in Chromium (a real Web Worker) when it is installed, and always in Node (worker_threads).
import { chromium } from '@playwright/test';
import axios, { type AxiosInstance } from 'axios';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { NxHttpClient } from '../src/framework/http/NxHttpClient';
import { installJsonDecoder } from '../src/platform/worker';
import { nodeDecodeChannel } from '../src/platform/worker/node';
import { BENCH_PORT } from './signedIn';
import { invoicePageReply } from './decode.fixture';

const RUNS = 7;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

class BenchClient extends NxHttpClient {
  constructor() {
    super();
  }

  protected createEngine(): AxiosInstance {
    return axios.create();
  }

  protected handleRequestError(): void {}
}

/** The longest gap between back-to-back event-loop turns while `run` is in flight. */
async function longestBlock(run: () => unknown): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let ticking = true;
  const tick = (): void => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  await new Promise((r) => setTimeout(r, 20));
  await run();
  ticking = false;
  await new Promise((r) => setTimeout(r, 20));
  return longest;
}

async function median(measure: () => Promise<number>): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) xs.push(await measure());
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)];
}

const ms = (x: number): string => `${x.toFixed(1)} ms`;

async function inNode(): Promise<void> {
  installJsonDecoder(nodeDecodeChannel());
  const client = new BenchClient();
  const text = invoicePageReply(1_000_000);
  await client.decodeResponse(text); // start the worker once
  const worker = await median(() => longestBlock(() => client.decodeResponse(text)));
  const inPlace = await median(() => longestBlock(() => JSON.parse(text)));
  console.log(
    `reply decode, Node worker_threads (${text.length} chars): UI thread blocked ${ms(worker)} via decodeResponse, ` +
      `${ms(inPlace)} with JSON.parse in place (median of ${RUNS}; budget 50 ms)`,
  );
}

async function inChromium(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  await build({
    root: 'bench',
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: join('bench', 'decode.html') } },
  });
  const server = await preview({ root: 'bench', configFile: false, logLevel: 'warn', build: { outDir: dir }, preview: { port: BENCH_PORT + 4, host: '127.0.0.1' } });
  const url = `${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${BENCH_PORT + 4}/`}decode.html`;
  const browser = await chromium.launch({ executablePath });
  try {
    for (const rate of [1, 4]) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(url);
      await page.waitForFunction(() => 'benchResult' in window, null, { timeout: 120_000 });
      const r = await page.evaluate(() => (window as unknown as { benchResult: Record<string, number> | string }).benchResult);
      if (typeof r === 'string') throw new Error(r);
      console.log(
        `reply decode, Chromium Web Worker, ${rate}x CPU (${r.chars} chars): UI thread blocked ${ms(r.worker)} via the worker, ` +
          `${ms(r.jsonParse)} with JSON.parse in place, ${ms(r.decodeJsonMapInPlace)} with decodeJsonMap in place (median of 7; budget 50 ms)`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  await inNode();
  if (existsSync(executablePath)) await inChromium();
  else console.log(`reply decode in Chromium: skipped (no browser at ${executablePath})`);
}

void main();
