import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import tseslint from 'typescript-eslint';
import architecture from './architecture.js';

const fixtures = path.join(import.meta.dirname, 'fixtures');

async function problems(file: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: fixtures,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { architecture },
        rules: {
          'architecture/layers': ['error', { root: 'src' }],
          'architecture/feature-entry': ['error', { root: 'src' }],
          'architecture/no-cycle': ['error', { root: 'src' }],
          'architecture/no-testing-import': ['error', { root: 'src', allow: ['shell/hooks.ts'] }],
        },
      },
    ],
  });
  const [result] = await eslint.lintFiles([path.join(fixtures, 'src', file)]);
  return result.messages.map((m) => `${m.ruleId ?? ''} ${m.line}: ${m.message}`);
}

describe('the floor plan rules', () => {
  it.each([
    ['platform/store.ts', ['architecture/layers 2: platform/ may not import from shell/: it lies above (see ARCHITECTURE.md).']],
    ['services/invoices.ts', ['architecture/layers 2: services/ may not import from shell/: it lies above (see ARCHITECTURE.md).']],
    ['shell/start.ts', []],
    ['invoice/list.ts', []],
    [
      'invoice/greeting.ts',
      ["architecture/feature-entry 1: invoice/ may import from profile/ only through 'profile/index.ts', not 'profile/name.ts'."],
    ],
    ['app/session.ts', ["architecture/no-testing-import 2: app/testing/fakeClient.ts serves tests only: the app's own modules may not import it."]],
    // Tests, the testing folders themselves and the files the option allows may.
    ['app/session.test.tsx', []],
    ['app/testing/resets.ts', []],
    ['shell/hooks.ts', []],
    ['framework/typeOnly.ts', ['architecture/no-cycle 1: Import cycle: framework/typeOnly.ts → framework/typeOnlyBack.ts → framework/typeOnly.ts']],
  ])('%s', async (file, expected) => {
    expect(await problems(file)).toEqual(expected);
  });

  it('names the whole chain of an import cycle', async () => {
    expect(await problems('framework/one.ts')).toEqual([
      'architecture/no-cycle 2: Import cycle: framework/one.ts → framework/two.ts → framework/one.ts',
    ]);
  });
});
