import { buildSettings } from '../platform/buildSettings';
import bundledEnvTexts from 'virtual:env-files';
import { readStoredString } from './AppState';

/** Store key whose non-empty text replaces the environment file's name; read, never written. */
export const ENV_FILENAME_KEY = 'envFilename';

/** The base URL of the back-end services. */
export const SERVER_API_URL = 'SERVER_API_URL';

type EnvFileLoaders = Record<string, () => Promise<string>>;

// The files are a few lines each and the root view waits for one: they come with the entry, so
// no fetch stands between the entry and the first screen. A build carries only the files it is
// made for (its flavour's, and the tests' in a test build).
const bundledEnvFiles: EnvFileLoaders = Object.fromEntries(Object.entries(bundledEnvTexts).map(([path, text]) => [path, async () => text]));

let envFiles: EnvFileLoaders = bundledEnvFiles;
let loaded = new Map<string, string>();

/**
 * The environment file's name: the stored "envFilename" when it is a non-empty text, else ".env." +
 * flavour. A stored value that is no text is ignored, so a bad entry cannot stop every start.
 */
export function envFileName(): string {
  const stored = readStoredString(ENV_FILENAME_KEY);
  if (stored !== null && stored !== '') return stored;
  return `.env.${buildSettings.flavour.toLowerCase()}`;
}

/** KEY=VALUE lines; blank lines, "#" comments and lines without "=" are skipped. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

/** Reads the bundled file "env/" + `name` and keeps its values for `envValue`. */
export async function loadEnvFile(name: string): Promise<void> {
  const load = envFiles[`/env/${name}`];
  if (!load) throw new Error(`Environment file not found: env/${name}`);
  loaded = parseEnvText(await load());
}

/** A value of the loaded environment file; absent when the file lacks the key. */
export function envValue(key: string): string | undefined {
  return loaded.get(key);
}

/** Puts these files (by name, e.g. ".env.prod") in place of the bundled ones, nothing loaded yet; null restores the bundled ones. */
export function installEnvFiles(files: Record<string, string> | null): void {
  loaded = new Map();
  if (files === null) {
    envFiles = bundledEnvFiles;
    return;
  }
  envFiles = Object.fromEntries(Object.entries(files).map(([name, text]) => [`/env/${name}`, async () => text]));
}
