// Runs in Chromium: how long the UI thread is blocked while a 1 MB reply is decoded.
import { decodeJsonMap } from '../src/platform/worker/decodeJsonMap';
import { IN_PLACE_DECODE_LIMIT } from '../src/framework/http/NxHttpClient';
import { browserDecodeChannel } from '../src/platform/worker/browser';
import { invoicePageReply } from './decode.fixture';

/** The longest gap between back-to-back tasks while `run` is in flight. */
async function longestBlock(run: () => unknown): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let ticking = true;
  channel.port1.onmessage = (): void => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  await run();
  ticking = false;
  await new Promise((r) => setTimeout(r, 20));
  return longest;
}

async function median(times: number, measure: () => Promise<number>): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < times; i++) xs.push(await measure());
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)];
}

async function main(): Promise<Record<string, number>> {
  const text = invoicePageReply(1_000_000);
  if (text.length <= IN_PLACE_DECODE_LIMIT) throw new Error('reply too short for the worker');
  const worker = browserDecodeChannel();
  await worker.decode(text); // start the worker and load its module once
  return {
    chars: text.length,
    worker: await median(7, () => longestBlock(() => worker.decode(text))),
    jsonParse: await median(7, () => longestBlock(() => JSON.parse(text))),
    decodeJsonMapInPlace: await median(7, () => longestBlock(() => decodeJsonMap(text))),
  };
}

const target = window as unknown as { benchResult?: Record<string, number> | string };
main().then(
  (r) => (target.benchResult = r),
  (e: unknown) => (target.benchResult = String(e)),
);
