import { debugLog } from '../../platform/log';

const compiled = new Map<string, RegExp | null>();

function regexOf(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    try {
      compiled.set(pattern, new RegExp(pattern));
    } catch (error) {
      // A broken pattern from the server must not lock the field: it filters nothing.
      debugLog(`form pattern ignored: ${pattern}`, error);
      compiled.set(pattern, null);
    }
  }
  return compiled.get(pattern) ?? null;
}

/**
 * Whether a text field takes `text`: the empty text always, otherwise a match of `pattern`
 * anywhere in the text (a pattern that must cover it all carries "^" and "$").
 */
export function acceptsText(pattern: string | undefined, text: string): boolean {
  if (!pattern || text === '') return true;
  const regex = regexOf(pattern);
  return regex === null || regex.test(text);
}
