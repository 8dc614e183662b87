// Builds the app and parses every script of the build (libraries and their workers included) as
// the oldest supported web view would (platform-floor.json); the README must state that floor.
// Exits non-zero with the scripts that do not parse.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'acorn';

const floor = JSON.parse(readFileSync('platform-floor.json', 'utf8'));
const outDir = mkdtempSync(join(tmpdir(), 'billora-floor-'));
const problems = [];
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`build failed: ${build.stderr}`);
  const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
  for (const file of scripts) {
    try {
      parse(readFileSync(join(outDir, file), 'utf8'), { ecmaVersion: floor.ecmaScript, sourceType: 'module' });
    } catch (e) {
      problems.push(`${file} does not parse as ES${floor.ecmaScript}: ${e.message}`);
    }
  }
  const worker = scripts.find((f) => f.includes('pdf.worker'));
  // The modern PDF build calls Promise.withResolvers bare; the legacy build defines it where missing.
  if (!worker) problems.push('no PDF worker in the build');
  else if (!/core-js|withResolvers.{0,200}function/s.test(readFileSync(join(outDir, worker), 'utf8'))) {
    problems.push(`${worker} is not the PDF library's legacy build`);
  }
  const readme = readFileSync('README.md', 'utf8');
  for (const text of [`iOS ${floor.ios}`, `Android ${floor.androidVersion}`, `WebView ${floor.androidWebView}`]) {
    if (!readme.includes(text)) problems.push(`the README does not say "${text}"`);
  }
  console.log(`${scripts.length} scripts read at ES${floor.ecmaScript} (iOS ${floor.ios}, Android WebView ${floor.androidWebView})`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
for (const p of problems) console.log(p);
process.exit(problems.length > 0 ? 1 : 0);
