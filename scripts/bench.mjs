// Performance figures (printed, not asserted): first-screen JavaScript, reply decoding off the UI
// thread, the cold start to the first invoice card against a bare React page, and the long invoice
// list while scrolling against a bare react-virtual list, the taps over the home against a bare page
// making the same change. The last lines repeat the headline
// figures, one a line ("P1 network ratio 2.85"), for scripts to read.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';

const HEADLINES = [/^P1 network ratio /, /^P1 cached ratio /, /^P1 gross network ratio /, /^P1 gross cached ratio /, /^P1 slow network ratio /, /^tap to paint ratio /, /^open to content ratio /, /^startup longest task /, /^list longest task ratio /, /^list long-task time ratio /, /^first-screen /];
const headlines = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  process.stdout.write(r.stdout ?? '');
  for (const line of (r.stdout ?? '').split('\n')) if (HEADLINES.some((h) => h.test(line))) headlines.push(line);
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// A release build that also carries the bench's environment file (the stand-in's address).
run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_ENV_FILES: 'bench' });

// Everything index.html loads before the first screen: the entry script and its preloads.
const html = readFileSync('dist/index.html', 'utf8');
const files = [...new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
let gz = 0;
for (const f of files) gz += gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length;
console.log(`first-screen JavaScript: ${(gz / 1024).toFixed(1)} KB gzip (${files.length} files; budget 110 KB)`);
headlines.push(`first-screen ${(gz / 1024).toFixed(1)} KB`);

for (const script of ['bench/decode.ts', 'bench/coldStart.ts', 'bench/taps.ts', 'bench/invoiceList.ts']) {
  if (!existsSync(script)) continue;
  // The machine may be shared: each figure comes with the load it was taken under.
  const load = () => loadavg().map((x) => x.toFixed(2)).join(', ');
  console.log(`${script}: load average before ${load()}`);
  run('npx', ['tsx', script]);
  console.log(`${script}: load average after ${load()}`);
}

const order = (line) => HEADLINES.findIndex((h) => h.test(line));
console.log('');
for (const line of headlines.sort((a, b) => order(a) - order(b))) console.log(line);
