import { mkdtempSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { fontCodePoints, glyphCodePoints, namedGlyphs, subsetIconFont } from '../../../scripts/iconFont';

const SRC = join(process.cwd(), 'src');
const names = glyphCodePoints();
let fontGlyphs: Set<number>;

beforeAll(async () => {
  fontGlyphs = await fontCodePoints();
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the icon font the build ships', () => {
  it('has every glyph the code names, by code point or by name', async () => {
    const named = namedGlyphs(SRC, fontGlyphs);
    const shipped = await fontCodePoints(await subsetIconFont(named));
    expect(named.size).toBeGreaterThan(30);
    expect([...named].filter((c) => !shipped.has(c)).map((c) => c.toString(16))).toEqual([]);
  });

  it('is named only glyphs the font has: a code point it lacks would draw nothing', () => {
    const unknown = sources(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b/g)]
        .filter((m) => !fontGlyphs.has(parseInt(m[1], 16)))
        .map((m) => `${file.slice(SRC.length + 1)}: ${m[0]}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    ['a code point', 'const GLYPH = 0xe5cc;', ['chevron_right']],
    ['a glyph name', "icon('expand_more')", ['expand_more']],
    ['a name in a table', 'const glyphs = { up: "expand_less", down: `expand_more` };', ['expand_less', 'expand_more']],
    ['a test file, which the app does not ship', null, []],
    ['a number the font has no glyph for', 'const MASK = 0xe005;', []],
  ])('takes %s', (_name, text, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(dir, 'feature'));
    if (text === null) writeFileSync(join(dir, 'feature', 'Page.test.tsx'), "const GLYPH = 0xe5cc; icon('close');");
    else writeFileSync(join(dir, 'feature', 'Page.tsx'), text);
    expect([...namedGlyphs(dir, fontGlyphs)].sort()).toEqual(expected.map((n) => names.get(n)).sort());
  });
});
