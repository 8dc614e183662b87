function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

export interface LimitedText {
  text: string;
  /** Where the caret goes: after what was kept of the insertion. */
  caret: number;
}

/**
 * What a field with a length limit keeps of the edit `before` -> `after`, as the browser's own
 * limit would: the inserted part is cut to the room left (never inside a surrogate pair), the text
 * around it stays, and a deletion always passes, even from a text already over the limit.
 * Lengths are UTF-16 code units, as the browser and the server count them.
 */
export function limitEdit(before: string, after: string, max: number): LimitedText {
  if (after.length <= max) return { text: after, caret: after.length };
  let prefix = 0;
  const common = Math.min(before.length, after.length);
  while (prefix < common && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  if (prefix > 0 && prefix < after.length && isLowSurrogate(after.charCodeAt(prefix))) prefix--;
  let suffix = 0;
  while (suffix < common - prefix && before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)) suffix++;
  if (suffix > 0 && isHighSurrogate(after.charCodeAt(after.length - suffix - 1))) suffix--;
  const inserted = after.slice(prefix, after.length - suffix);
  const room = Math.max(0, max - prefix - suffix);
  let kept = '';
  for (const char of inserted) {
    if (kept.length + char.length > room) break;
    kept += char;
  }
  return { text: after.slice(0, prefix) + kept + after.slice(after.length - suffix), caret: prefix + kept.length };
}
