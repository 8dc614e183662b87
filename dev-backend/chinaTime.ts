/** The back end's days and months are China's (UTC+8 all year). */
export const CHINA_OFFSET_MS = 8 * 3600000;
const DAY_MS = 86400000;

/** The China wall clock at `ms`, to be read with the getUTC… methods. */
export function chinaWallClock(ms: number): Date {
  return new Date(ms + CHINA_OFFSET_MS);
}

/** The China month of `ms` as the reports write it ("yyyyMM"), `back` months earlier. */
export function chinaMonth(ms: number, back = 0): string {
  const d = chinaWallClock(ms);
  const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
  return `${first.getUTCFullYear()}${String(first.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The first instant of the China day written "yyyy-M-d" (or padded); null for other text. */
export function chinaDayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS : null;
}

/** The last instant of that China day. */
export function chinaDayEnd(text: string): number | null {
  const start = chinaDayStart(text);
  return start === null ? null : start + DAY_MS - 1;
}
