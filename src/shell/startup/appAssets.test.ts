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

describe('the icon glyphs the code names', () => {
  // The shipped font's own list: "name": hex code point.
  const font = readFileSync(join(process.cwd(), 'node_modules/material-icons/css/_codepoints.scss'), 'utf8');
  const names = new Map<number, string[]>();
  for (const [, name, hex] of font.matchAll(/"(\w+)": ([0-9a-f]{4,5}),/g)) names.set(parseInt(hex, 16), [...(names.get(parseInt(hex, 16)) ?? []), name]);
  // Private-use code points (colors are eight hex digits); each is named by a comment on its own line or the one above.
  const glyphs = sourceFiles(SRC).flatMap((file) => {
    const lines = readFileSync(file, 'utf8').split('\n');
    return lines.flatMap((line, at) =>
      [...line.matchAll(/\b0x([0-9a-fA-F]{4,5})\b/g)]
        .map((m) => parseInt(m[1], 16))
        .filter((code) => code >= 0xe000 && code <= 0xf8ff)
        .map((code) => ({ file: relative(SRC, file), code: `0x${code.toString(16)}`, value: code, comment: `${lines[at - 1] ?? ''} ${line}` })),
    );
  });

  it('finds the glyphs to check', () => {
    expect(font.length).toBeGreaterThan(10_000);
    expect(glyphs.length).toBeGreaterThan(40);
  });

  it('draws every one of them from the font, as the glyph its comment names', () => {
    const wrong = glyphs
      .filter(({ value, comment }) => !(names.get(value) ?? []).some((name) => new RegExp(`(^|[^\\w])${name}([^\\w]|$)`).test(comment)))
      .map(({ file, code, value }) => `${file}: ${code} is ${names.get(value)?.join('/') ?? 'not in the font'}`);
    expect(wrong).toEqual([]);
  });
});
