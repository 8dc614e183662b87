/**
 * BILLORA_CLOCK: where the clocks of the tests and of the stand-in start, an ISO time with its zone
 * ("2026-12-31T00:30+08:00"). Unset, they keep the real time.
 */
export function clockSetting(setting = process.env.BILLORA_CLOCK): number | null {
  if (!setting) return null;
  const start = new Date(setting).getTime();
  if (Number.isNaN(start)) throw new Error(`BILLORA_CLOCK is not a time: ${setting}`);
  return start;
}
