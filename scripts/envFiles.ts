// The environment files a build carries: the file of its flavour (VITE_FLAVOUR, default "prod") and
// those VITE_ENV_FILES names ("e2e,e2e-nourl" for the browser tests' build, "bench" for the bench's),
// each a few lines of text in the entry. A release build thus holds no test or local host. The dev
// server and the unit tests see every file.
import { readdirSync } from 'node:fs';
import type { Plugin } from 'vite';

export const ENV_FILES_MODULE = 'virtual:env-files';
const RESOLVED = `\0${ENV_FILES_MODULE}`;

/** The files' names a build carries, from its variables. */
export function carriedEnvFiles(vars: Record<string, string | undefined>): Set<string> {
  const extra = (vars.VITE_ENV_FILES ?? '').split(',').map((name) => name.trim().toLowerCase()).filter(Boolean);
  return new Set([vars.VITE_FLAVOUR ?? 'prod', ...extra].map((name) => `.env.${name.toLowerCase()}`));
}

export function envFiles(root: string): Plugin {
  let every = true;
  return {
    name: 'billora-env-files',
    configResolved(config) {
      every = config.command === 'serve';
    },
    resolveId(id) {
      return id === ENV_FILES_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const carried = carriedEnvFiles(process.env);
      const names = readdirSync(`${root}/env`)
        .filter((name) => name.startsWith('.env.') && (every || carried.has(name)))
        .sort();
      // Each file as its own raw module, so that the build's other transforms (moved ports) see it.
      const imports = names.map((name, i) => `import f${i} from ${JSON.stringify(`/env/${name}?raw`)};`);
      const table = names.map((name, i) => `${JSON.stringify(`/env/${name}`)}: f${i}`).join(', ');
      return `${imports.join('\n')}\nexport default { ${table} };\n`;
    },
  };
}
