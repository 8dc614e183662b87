const ZERO_WIDTH_SPACE = '\u200b';

/**
 * Follows every character (code point, the last one included) with a zero-width space, so a line
 * may break between any two characters and never inside a surrogate pair.
 */
export function insertZeroWidthSpaces(text: string): string {
  if (text === '') return text;
  let out = '';
  for (const char of text) out += char + ZERO_WIDTH_SPACE;
  return out;
}
