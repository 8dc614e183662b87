// Performance figures (printed, not asserted): first-screen JavaScript, reply decoding off the UI
// thread, cold start to the home shell against a bare React page, and the longest task of a
// 2,000-row invoice list while scrolling and toggling its selection.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);

// Everything index.html loads before the first screen: the entry script and its preloads.
const html = readFileSync('dist/index.html', 'utf8');
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let gz = 0;
for (const f of new Set(files)) gz += gzipSync(readFileSync(`dist/${f}`)).length;
console.log(`first-screen JavaScript: ${(gz / 1024).toFixed(1)} KB gzip (${files.length} files; budget 150 KB)`);

for (const script of ['bench/decode.ts', 'bench/coldStart.ts', 'bench/invoiceList.ts']) {
  if (existsSync(script)) run('npx', ['tsx', script]);
}
