// The stand-in and a preview of a build, as the browser benchmarks start them.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { bareServer, browserArgs, staticServer } from './bare';
import { APP_PORT, BACKEND, BACKEND_PORT, recentInvoices } from './signedIn';

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not reachable: ${url}`);
}

/** Starts the stand-in and, unless `outDir` is null, a preview of the build (`outDir`, else dist); the returned function stops them (also on Ctrl-C). */
export function startServers(backendPort: number, appPort: number, outDir?: string | null): () => void {
  // Each server runs in its own process group, so that stopping it stops its children too.
  const children: ChildProcess[] = [
    spawn('npx', ['tsx', 'dev-backend/main.ts'], { env: { ...process.env, BACKEND_PORT: String(backendPort) }, stdio: 'ignore', detached: true }),
  ];
  if (outDir !== null) {
    children.push(spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', ...(outDir ? ['--outDir', outDir] : [])], { stdio: 'ignore', detached: true }));
  }
  const stop = (): void => {
    for (const c of children) {
      if (c.pid !== undefined) {
        try {
          process.kill(-c.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  return stop;
}

/** A phone-sized page's context whose store holds `seed`, with `watch` run in the page before its scripts. */
export async function phoneContext(browser: Browser, seed: Record<string, string>, watch: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 814 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  await context.addInitScript({ content: watch });
  return context;
}

export interface SignedInBench {
  readonly browser: Browser;
  /** The build measured (BENCH_DIST, else dist), from a plain file server. */
  readonly appUrl: string;
  readonly bareUrl: string;
  /** The first page of the signed-in user's invoices, as the stand-in gives it. */
  readonly rows: unknown[];
}

/**
 * The set-up of the signed-in benches: the stand-in, the build and the bare pages from the same
 * plain file server, and Chromium; `measure` runs once the stand-in answers, and all of it stops
 * after, also on a failure.
 */
export async function withSignedInBench(measure: (bench: SignedInBench) => Promise<void>, { bare = true } = {}): Promise<void> {
  const stop = startServers(BACKEND_PORT, APP_PORT, null);
  const app = await staticServer(resolve(process.env.BENCH_DIST ?? 'dist'), {}, APP_PORT);
  const bareSite = bare ? await bareServer() : null;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: browserArgs });
  try {
    await waitFor(`${BACKEND}/__dev/health`);
    await measure({ browser, appUrl: app.url, bareUrl: bareSite?.url ?? '', rows: await recentInvoices() });
  } finally {
    await browser.close();
    bareSite?.close();
    app.close();
    stop();
  }
}
