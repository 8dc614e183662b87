import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' || name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function bundled(dir: string, as: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? bundled(path, `${as}${name}/`) : [`${as}${name}`];
  });
}

describe('the pictures the code names', () => {
  const files = [...bundled(join(SRC, 'assets/images'), 'assets/images/'), ...bundled(join(SRC, 'framework/assets'), 'assets/')];
  // A path, or a template whose ${…} parts stand for any name.
  const named = sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/["'`](assets\/[\w/.-]*(?:\$\{[^}]+\}[\w/.-]*)*\.(?:png|webp|jpe?g|gif|svg))["'`]/g)].map((m) => ({
      file: relative(SRC, file),
      path: m[1],
    })),
  );

  it('finds the pictures to check', () => {
    expect(named.length).toBeGreaterThan(50);
  });

  it('has every one of them in the bundle', () => {
    const missing = named.filter(({ path }) => {
      const pattern = new RegExp(`^${path.split(/\$\{[^}]+\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[\\w-]+')}$`);
      return !files.some((f) => pattern.test(f));
    });
    expect(missing).toEqual([]);
  });
});
