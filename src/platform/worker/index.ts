import type { JsonMap } from './decodeJsonMap';
import { platformSeam } from '../seam';
import { browserDecodeChannel } from './browser';

/** Decodes a JSON object text off the UI thread. Fails like `decodeJsonMap`. */
export interface JsonDecoder {
  decode(text: string): Promise<JsonMap>;
}

const seam = platformSeam<JsonDecoder>(() => browserDecodeChannel());

export function decodeInWorker(text: string): Promise<JsonMap> {
  return seam.get().decode(text);
}

/** Starts the worker now (with a decode of nothing), so that the first long reply does not wait for it. */
export function startDecodeWorker(): void {
  seam
    .get()
    .decode('{}')
    .catch(() => undefined);
}

/** Tests (Node has no Web Worker) install the worker_threads decoder; null goes back to the browser's. */
export const installJsonDecoder = seam.install;
