// The bare yardstick pages (bench/bare): built once, served from a port of their own.
import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** Serves the bare pages; `json` answers extra paths (e.g. "/rows.json") with the given values. */
export async function bareServer(json: Record<string, unknown> = {}): Promise<{ url: string; close: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bare-'));
  await build({
    root: 'bench/bare',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: { index: 'bench/bare/index.html', list: 'bench/bare/list.html' } } },
  });
  const server = createServer((req, res) => {
    const file = req.url && req.url !== '/' ? req.url.split('?')[0] : '/index.html';
    if (file in json) {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(json[file]));
      return;
    }
    try {
      res.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
      res.end(readFileSync(join(dir, file)));
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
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
