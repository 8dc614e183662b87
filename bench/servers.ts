// The stand-in and a preview of a build, as the browser benchmarks start them.
import { spawn, type ChildProcess } from 'node:child_process';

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
