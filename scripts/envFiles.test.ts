import { fileURLToPath } from 'node:url';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV_FILES_MODULE, envFiles } from './envFiles';

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

/** The files the module of a build (or of the dev server) names. */
function carried(command: 'build' | 'serve'): string[] {
  const plugin = envFiles(root);
  (plugin.configResolved as (config: ResolvedConfig) => void)({ command } as ResolvedConfig);
  const id = (plugin.resolveId as (id: string) => string)(ENV_FILES_MODULE);
  const code = (plugin.load as (id: string) => string)(id);
  return [...code.matchAll(/from "\/env\/([^"?]+)\?raw"/g)].map((m) => m[1]);
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the environment files a build carries', () => {
  it.each([
    { flavour: undefined, extra: undefined, files: ['.env.prod'] },
    { flavour: 'local', extra: undefined, files: ['.env.local'] },
    { flavour: undefined, extra: 'e2e, e2e-nourl', files: ['.env.e2e', '.env.e2e-nourl', '.env.prod'] },
    { flavour: 'PROD', extra: 'bench,nosuchfile', files: ['.env.bench', '.env.prod'] },
  ])('flavour $flavour with $extra: $files', ({ flavour, extra, files }) => {
    vi.stubEnv('VITE_FLAVOUR', flavour);
    vi.stubEnv('VITE_ENV_FILES', extra);
    expect(carried('build')).toEqual(files);
  });

  it('the dev server and the unit tests see every file', () => {
    vi.stubEnv('VITE_FLAVOUR', 'local');
    expect(carried('serve')).toEqual(['.env.bench', '.env.e2e', '.env.e2e-nourl', '.env.local', '.env.prod']);
  });
});
