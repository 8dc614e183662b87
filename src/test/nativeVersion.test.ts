import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm version` runs the script in the project folder: here in a small copy of it.
const script = join(__dirname, '../../scripts/native-version.mjs');
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const BEFORE = 'CURRENT_PROJECT_VERSION = 10000;\nMARKETING_VERSION = 1.0.0;\nCURRENT_PROJECT_VERSION = 10000;\nMARKETING_VERSION = 1.0.0;\n';
let folder = '';

function runAt(version: string): { status: number | null; stderr: string; project: string } {
  folder = mkdtempSync(join(tmpdir(), 'native-version-'));
  mkdirSync(join(folder, 'ios/App/App.xcodeproj'), { recursive: true });
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ version }));
  writeFileSync(join(folder, PROJECT), BEFORE);
  const run = spawnSync(process.execPath, [script], { cwd: folder, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr, project: readFileSync(join(folder, PROJECT), 'utf8') };
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the native version script', () => {
  it.each([
    ['1.2.3', 10203],
    ['2.99.99', 29999],
    ['0.1.0', 100],
    ['31.0.7', 310007],
  ])('writes %s with the build number %i', (version, build) => {
    const run = runAt(version);
    expect(run.status).toBe(0);
    expect(run.project).toBe(`CURRENT_PROJECT_VERSION = ${build};\nMARKETING_VERSION = ${version};\n`.repeat(2));
  });

  it.each([
    ['a minor of 100, which would count as the next major', '1.100.0'],
    ['a patch of 100', '1.2.100'],
    ['a pre-release, which would count as its release', '2.0.0-beta.1'],
    ['a build suffix', '2.0.0+7'],
    ['two parts', '2.1'],
    ['a leading zero', '1.02.3'],
  ])('refuses %s and leaves the project as it was', (_name, version) => {
    const run = runAt(version);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`"${version}" cannot be counted in the build number`);
    expect(run.project).toBe(BEFORE);
  });
});
