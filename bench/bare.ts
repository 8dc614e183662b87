// The bare yardstick pages (bench/bare): built once, served from a port of their own.
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Serves a built directory, the app's and the bare pages' alike, so that neither page's start
 * carries a heavier server than the other's. A path without a file is answered with index.html
 * (the app's own paths); `json` answers extra paths (e.g. "/rows.json") with the given values.
 */
export async function staticServer(dir: string, json: Record<string, unknown> = {}, port = 0): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path in json) {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(json[path]));
      return;
    }
    let file = join(dir, normalize(path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('content-type', contentTypes[extname(file)] ?? 'text/plain');
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const bound = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${bound}/`, close: () => server.close() };
}

/** Builds the bare pages once and serves them from a port of their own. */
export async function bareServer(json: Record<string, unknown> = {}): Promise<{ url: string; close: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bare-'));
  await build({
    root: 'bench/bare',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: { index: 'bench/bare/index.html', list: 'bench/bare/list.html', taps: 'bench/bare/taps.html' } } },
  });
  return staticServer(dir, json);
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Main-thread tasks over 50 ms: the longest, and the time spent in them. */
export function taskFigures(tasks: readonly number[]): { longest: number; total: number } {
  return { longest: tasks.length ? Math.max(...tasks) : 0, total: tasks.reduce((a, b) => a + b, 0) };
}

export const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
