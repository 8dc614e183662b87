import css from '@eslint/css';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import colors from './colors.js';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const rule = colors.rules['no-raw-color'];
const raw = (color: string) => [{ messageId: 'raw', data: { color } }];

new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
}).run('no-raw-color in script', rule, {
  valid: [
    "const tint = colors.brandBlue;",
    "const style = { color: 'var(--color-text)', background: 'transparent', borderColor: 'currentColor' };",
    "const el = <NxIcon color={colors.textGrey} />;",
    // Colors built from data, not written out.
    'const css = `rgba(${r}, ${g}, ${b}, ${a})`;',
    // Words and fragments that only look like colors.
    "const route = '/invoice/#list';",
    "const label = 'Red Packet';",
    "const id = 'fade-2d81fc-in';",
    // A token's name is no color, nor is a color word outside a style value.
    "const tint = argbColor('white');",
    "const barrierColor = 'var(--color-black-54)';",
    "const tone = dark ? 'white' : 'black';",
  ],
  invalid: [
    { code: "const tint = '#2d81fc';", errors: raw('#2d81fc') },
    { code: "const tint = '#FFF';", errors: raw('#FFF') },
    { code: 'const el = <NxIcon color="#999999" />;', errors: raw('#999999') },
    { code: "const style = { border: '1px solid #e7e7e7' };", errors: raw('#e7e7e7') },
    { code: "const shade = 'rgba(0, 0, 0, 0.54)';", errors: raw('rgba()') },
    { code: "const hue = 'hsl(210 90% 58%)';", errors: raw('hsl()') },
    { code: 'const line = `1px solid #e5e5e5`;', errors: raw('#e5e5e5') },
    { code: "const style = { color: 'white' };", errors: raw('white') },
    { code: "const style = { border: '1px solid red' };", errors: raw('red') },
    { code: "const style = { color: dark ? 'White' : 'black' };", errors: [...raw('white'), ...raw('black')] },
    { code: "const el = <Line stroke={muted ? 'silver' : undefined} />;", errors: raw('silver') },
  ],
});

new RuleTester({ plugins: { css }, language: 'css/css' }).run('no-raw-color in CSS', rule, {
  valid: [
    '.a { color: var(--color-text); background: transparent; border-color: currentColor; fill: inherit; }',
    '.a { box-shadow: 0 1px 3px var(--color-black-12); }',
    '#root { white-space: nowrap; }',
    '.a { background: var(--nx-page-background, var(--color-white)); }',
  ],
  invalid: [
    { code: '.a { color: #333333; }', errors: raw('#333333') },
    { code: '.a { border: 0.5px solid #E5E5E5; }', errors: raw('#E5E5E5') },
    { code: '.a { box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }', errors: raw('rgba()') },
    { code: '.a { background: linear-gradient(hsl(0 0% 100%), #fff); }', errors: [...raw('hsl()'), ...raw('#fff')] },
    { code: '.a { color: white; }', errors: raw('white') },
    { code: '.a { background: var(--nx-page-background, #fff); }', errors: raw('#fff') },
    { code: ':root { --tint: #2d81fc; }', errors: raw('#2d81fc') },
  ],
});
