// The icon font the app ships: Material Icons cut down, at build time, to the glyphs the code
// names, by code point (0xe5e0) or by glyph name ("chevron_right"), so that new glyphs come in by
// being named. The full font is 128 KB for a few dozen glyphs.
import fontEditor from 'fonteditor-core';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const iconfontDir = dirname(require.resolve('material-icons/iconfont/filled.css'));
export const FULL_FONT = join(iconfontDir, 'material-icons.woff2');
const CODEPOINTS = join(iconfontDir, '..', 'css', '_codepoints.scss');
/** The import path of the cut-down font (see the font's @font-face rule). */
export const ICON_FONT_ALIAS = '@billora-icon-font';

/** The font's glyph names and their code points. */
export function glyphCodePoints(): Map<string, number> {
  const names = new Map<string, number>();
  for (const m of readFileSync(CODEPOINTS, 'utf8').matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)) names.set(m[1], parseInt(m[2], 16));
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The code points of the font's glyphs that the sources under `srcDir` name: private-use hex
 * literals and quoted glyph names (`available`: the font's code points). A word that is also a
 * glyph's name counts too: one glyph more costs a few hundred bytes.
 */
export function namedGlyphs(srcDir: string, available: ReadonlySet<number>, names: ReadonlyMap<string, number> = glyphCodePoints()): Set<number> {
  const known = available;
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b/g)) {
      const codePoint = parseInt(m[1], 16);
      if (known.has(codePoint)) found.add(codePoint);
    }
    for (const m of text.matchAll(/["'`]([a-z0-9_]+)["'`]/g)) {
      const codePoint = names.get(m[1]);
      if (codePoint !== undefined && known.has(codePoint)) found.add(codePoint);
    }
  }
  return found;
}

/** The full font cut down to `codePoints`, as WOFF2. */
export async function subsetIconFont(codePoints: Iterable<number>): Promise<Buffer> {
  await fontEditor.woff2.init();
  const font = fontEditor.Font.create(readFileSync(FULL_FONT), { type: 'woff2', subset: [...codePoints], hinting: true });
  return font.write({ type: 'woff2', hinting: true, toBuffer: true }) as Buffer;
}

/** The code points the WOFF2 font (by default the full one) maps to glyphs. */
export async function fontCodePoints(woff2: Buffer = readFileSync(FULL_FONT)): Promise<Set<number>> {
  await fontEditor.woff2.init();
  const cmap = fontEditor.Font.create(woff2, { type: 'woff2' }).get().cmap;
  return new Set(Object.keys(cmap).map(Number));
}

/** Writes the cut-down font before each build and lets the stylesheet import it by `ICON_FONT_ALIAS`. */
export function iconFontSubset(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.cache', 'billora-icon-font');
  return {
    name: 'billora-icon-font',
    config: () => ({ resolve: { alias: { [ICON_FONT_ALIAS]: outDir } } }),
    async buildStart() {
      const font = await subsetIconFont(namedGlyphs(join(root, 'src'), await fontCodePoints()));
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'material-icons.woff2'), font);
    },
  };
}
