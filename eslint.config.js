import js from '@eslint/js';
import css from '@eslint/css';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import architecture from './eslint-rules/architecture.js';
import colors from './eslint-rules/colors.js';

// Colors are written only in the tokens sheet and its code twin; tests and the stand-in tools that
// check or draw pixels may write their own.
const COLOR_TOKENS = ['src/framework/ui/tokens.css', 'src/framework/ui/tokens.ts'];
const LITERAL_COLORS_ALLOWED = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['eslint-rules/fixtures', 'dist', 'dist-e2e', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', '.reports'] },
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { architecture },
    rules: {
      'architecture/layers': 'error',
      'architecture/feature-entry': 'error',
      'architecture/no-cycle': 'error',
      // The test setup and the browser tests' hooks serve tests too.
      'architecture/no-testing-import': ['error', { allow: ['test/', 'shell/browserTestHooks.ts'] }],
    },
  },
  {
    files: ['src/**/*.css'],
    plugins: { css },
    language: 'css/css',
  },
  {
    files: ['src/**/*.{ts,tsx,css}'],
    ignores: [...COLOR_TOKENS, ...LITERAL_COLORS_ALLOWED],
    plugins: { colors },
    rules: { 'colors/no-raw-color': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
