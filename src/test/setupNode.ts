import { afterEach, vi } from 'vitest';
import { installJsonDecoder } from '../platform/worker';
import { nodeDecodeChannel } from '../platform/worker/node';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Node has no Web Worker: long replies decode in a worker thread instead.
installJsonDecoder(nodeDecodeChannel());
