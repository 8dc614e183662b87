import { describe, expect, it } from 'vitest';
import { createBackend } from './app';
import { chinaMonth } from './chinaTime';
import { invoiceId } from './seed/invoices';
import { RECOGNITION_MS } from './seed/records';

const app = createBackend();
const LIST = '/accounting-ecs/api/v3/expenses';

async function setClock(sandbox: string, now: string | number): Promise<void> {
  const r = await app.request('/__dev/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sandbox, now }) });
  expect(r.status).toBe(200);
}

async function list(sandbox: string, query: string): Promise<{ id: string; status: string; createdAt: number }[]> {
  const r = await app.request(`${LIST}?page=1&size=50&${query}`, { headers: { 'x-device-udid': sandbox } });
  return ((await r.json()) as { data: { list: { id: string; status: string; createdAt: number }[] } }).data.list;
}

describe("a sandbox's clock", () => {
  it('dates the seed from the time a test set, and recognises on the same clock', async () => {
    const noon = new Date('2026-12-31T12:00+08:00').getTime();
    await setClock('clock-seed', noon);
    const seeded = await list('clock-seed', 'sort=createdAt');
    const newest = Math.max(...seeded.map((inv) => inv.createdAt));
    expect(newest).toBeLessThanOrEqual(noon + 60_000);
    expect(newest).toBeGreaterThan(noon - 6 * 3600000);
    expect(seeded.filter((inv) => inv.status === 'SCANNING')).toHaveLength(1);

    await setClock('clock-seed', noon + 2 * RECOGNITION_MS + 1000);
    expect((await list('clock-seed', 'sort=createdAt')).filter((inv) => inv.status === 'SCANNING')).toEqual([]);
  });

  it('refuses a time it cannot read', async () => {
    const r = await app.request('/__dev/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sandbox: 'clock-bad', now: 'soon' }) });
    expect(r.status).toBe(400);
  });

  it('bounds a list by China days, however the month is written', async () => {
    // Two in the morning of 2 December: the first seed is from one on 1 December, the second
    // from 30 November, the scanning and the failed one came in seconds ago, on 2 December.
    await setClock('clock-days', '2026-12-02T02:00+08:00');
    for (const start of ['2026-12-1', '2026-12-01']) {
      const day = await list('clock-days', `sort=invoiceDate&startTime=${start}&endTime=2026-12-01`);
      expect(day.map((inv) => inv.id)).toEqual([invoiceId(1)]);
    }
  });

  it.each([
    ['late on 31 December in London is January in China', '2026-12-31T20:00Z', 0, '202701'],
    ['the last China hour of a month', '2026-11-30T23:59+08:00', 0, '202611'],
    ['eleven months back crosses the year', '2027-01-01T00:30+08:00', 11, '202602'],
    ['back from the 31st lands in a short month', '2027-03-31T12:00+08:00', 1, '202702'],
  ])('gives the China month: %s', (_name, at, back, month) => {
    expect(chinaMonth(new Date(at).getTime(), back)).toBe(month);
  });
});
