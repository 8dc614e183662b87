import { afterEach, vi } from 'vitest';
import { installJsonDecoder } from '../platform/worker';
import { nodeDecodeChannel } from '../platform/worker/node';
import { startTestsAtClockSetting } from './clock';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

startTestsAtClockSetting();

// Node has no Web Worker: long replies decode in a worker thread instead.
installJsonDecoder(nodeDecodeChannel());
