import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbColor, colorValues, type ColorToken } from './tokens';

const SRC = join(process.cwd(), 'src');
const sheet = readFileSync(join(SRC, 'framework/ui/tokens.css'), 'utf8');

/** The custom property the sheet declares a color token as: `brandBlue` -> `--color-brand-blue`. */
function colorProperty(token: ColorToken): string {
  return `--color-${token.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`;
}

/** Every custom property the sheet declares, with its value. */
function declared(): Map<string, string> {
  return new Map([...sheet.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].replace(/\s+/g, ' ').trim()]));
}

function styleSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return styleSources(path);
    return /\.(css|tsx?)$/.test(name) ? [path] : [];
  });
}

describe('the color tokens', () => {
  it('are the same colors in the sheet and in the code', () => {
    const sheetColors = [...declared()].filter(([name]) => name.startsWith('--color-'));
    const codeColors = Object.entries(colorValues).map(([token, value]) => [colorProperty(token as ColorToken), value]);
    expect(Object.fromEntries(sheetColors)).toEqual(Object.fromEntries(codeColors));
  });

  it.each([
    ['brandBlue', '--color-brand-blue'],
    ['brandBlue25', '--color-brand-blue-25'],
    ['black87', '--color-black-87'],
    ['text', '--color-text'],
  ] as const)('names %s as the property %s', (token, property) => {
    expect(colorProperty(token)).toBe(property);
  });

  it('are declared for every token name the styles read', () => {
    const names = declared();
    const unknown = styleSources(SRC).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/var\((--(?:color|font-size|radius|space)-[a-z0-9][\w-]*|--font-family)/g)]
        .map((m) => m[1])
        .filter((name) => !names.has(name))
        .map((name) => `${path.slice(SRC.length + 1)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('give the toolkit its colors from the tokens', () => {
    const names = declared();
    const resolve = (value: string): string => {
      const ref = /^var\((--[\w-]+)\)$/.exec(value);
      return ref ? resolve(names.get(ref[1]) ?? `missing ${ref[1]}`) : value;
    };
    const adm = sheet.slice(sheet.indexOf(':root:root'));
    const toolkit = Object.fromEntries([...adm.matchAll(/(--adm-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], resolve(m[2].trim())]));
    expect(toolkit).toMatchObject({
      '--adm-color-primary': colorValues.brandBlue,
      '--adm-color-danger': colorValues.danger,
      '--adm-color-text': colorValues.text,
      '--adm-color-box': colorValues.pageGround,
    });
    expect(Object.values(toolkit).filter((value) => value.startsWith('missing'))).toEqual([]);
  });

  it.each([
    ['text', 0xff333333],
    ['white', 0xffffffff],
    ['materialBlue', 0xff2196f3],
  ] as const)('give %s as the ARGB number a vendor screen takes', (token, argb) => {
    expect(argbColor(token)).toBe(argb);
  });

  it('refuse an ARGB number for a color with its own opacity', () => {
    expect(() => argbColor('divider')).toThrow(/divider/);
  });
});
