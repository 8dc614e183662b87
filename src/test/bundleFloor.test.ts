import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse, type ecmaVersion } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import floor from '../../platform-floor.json';

// What the oldest supported web view can parse is all the built app may contain, its libraries
// and their workers included.
const root = join(__dirname, '../..');
let outDir = '';

function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
}

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'billora-floor-'));
  const run = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`build failed: ${run.stderr}`);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe(`the built bundle at the platform floor (ES${floor.ecmaScript}, iOS ${floor.ios}, WebView ${floor.androidWebView})`, () => {
  it('parses every script, the PDF worker among them', () => {
    const files = scripts(outDir);
    expect(files.some((f) => f.includes('pdf.worker'))).toBe(true);
    const failures = files.flatMap((file) => {
      try {
        parse(readFileSync(join(outDir, file), 'utf8'), { ecmaVersion: floor.ecmaScript as ecmaVersion, sourceType: 'module' });
        return [];
      } catch (e) {
        return [`${file}: ${(e as Error).message}`];
      }
    });
    expect(failures).toEqual([]);
  });

  it('carries the PDF library build with its own stand-ins for newer built-ins', () => {
    const worker = scripts(outDir).find((f) => f.includes('pdf.worker'))!;
    // The modern build calls Promise.withResolvers bare; the legacy build defines it where missing.
    expect(readFileSync(join(outDir, worker), 'utf8')).toMatch(/core-js|withResolvers.{0,200}function/s);
  });

  it('is stated in the README', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    expect(readme).toContain(`iOS ${floor.ios}`);
    expect(readme).toContain(`Android ${floor.androidVersion}`);
    expect(readme).toContain(`WebView ${floor.androidWebView}`);
  });
});
