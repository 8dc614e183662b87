// The signed-in user the browser benchmarks start the app as, against the stand-in on the bench's ports.
// BENCH_PORT moves them (and the build's bench address), so that benches can run side by side.
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18730);
export const APP_PORT = BENCH_PORT;
export const BACKEND_PORT = BENCH_PORT + 1;
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
export const DEVICE = 'bench-device';
export const TOKEN = 'bench-token';

/** The store of a returning user: signed in, the device values of the first start stored. */
export const signedInStore: Record<string, string> = {
  'kv:envFilename': JSON.stringify('.env.bench'),
  'kv:token': JSON.stringify(TOKEN),
  'kv:showWelcome': JSON.stringify(false),
  'kv:deviceFingerPrint': JSON.stringify('stored-fingerprint'),
  'kv:deviceUUid': JSON.stringify(DEVICE),
  'kv:registrationID': JSON.stringify('bench-registration'),
};

/** The first page of recent invoices as the stand-in gives it to the bench's device. */
export async function recentInvoices(): Promise<unknown[]> {
  const r = await fetch(`${BACKEND}/accounting-ecs/api/v3/expenses?page=1&size=10`, {
    headers: { authorization: `Bearer ${TOKEN}`, 'x-device-udid': DEVICE },
  });
  const body = (await r.json()) as { data?: { list?: unknown[] } };
  const list = body.data?.list ?? [];
  if (list.length === 0) throw new Error('the stand-in has no invoices for the bench');
  return list;
}

export const ms = (x: number): string => `${x.toFixed(0)} ms`;
