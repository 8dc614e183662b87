import { debugLog } from '../../platform/log';

/** Bundled pictures by their asset path ("assets/…") -> the URL the bundler gave them. */
const assetUrls = new Map<string, string>();

/**
 * Adds bundled files: each file whose bundler key starts with `from` is known as `as` followed by
 * the rest of its key (e.g. "/src/assets/images/nodata.webp" as "assets/images/nodata.webp").
 */
export function registerAssets(files: Record<string, string>, from: string, as: string): void {
  for (const [key, url] of Object.entries(files)) {
    if (key.startsWith(from)) assetUrls.set(as + key.slice(from.length), url);
  }
}

/** The URL of a bundled asset; a missing one is a packaging fault, logged, and the path is kept. */
export function assetUrl(path: string): string {
  const url = assetUrls.get(path);
  if (url === undefined) {
    debugLog(`asset not found: ${path}`);
    return path;
  }
  return url;
}

export function hasAsset(path: string): boolean {
  return assetUrls.has(path);
}

// The framework's own pictures, apart from the app's "assets/images/".
registerAssets(
  import.meta.glob<string>('../assets/*', { eager: true, query: '?url', import: 'default' }),
  '../assets/',
  'assets/',
);

/** The framework's placeholder picture. */
export const FRAMEWORK_PLACEHOLDER_ASSET = 'assets/image_placeholder.webp';

/**
 * Fetches bundled pictures into the browser's cache, so that the page that shows them next finds
 * them there instead of fetching them all at its first frame. `forTint`: they are drawn in a color
 * (`NxImage` with `color`), through a mask, which the browser fetches in CORS mode and would not
 * take from a plain picture's fetch.
 */
export function prefetchAssets(paths: readonly string[], { forTint = false } = {}): void {
  for (const path of paths) {
    const picture = new Image();
    if (forTint) picture.crossOrigin = 'anonymous';
    picture.decoding = 'async';
    picture.src = assetUrl(path);
  }
}
