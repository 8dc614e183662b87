import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { installJsonDecoder } from '../platform/worker';
import { nodeDecodeChannel } from '../platform/worker/node';
import { startTestsAtClockSetting } from './clock';

// Every component test renders as development does: under StrictMode.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

startTestsAtClockSetting();

// Node has no Web Worker: long replies decode in a worker thread instead.
installJsonDecoder(nodeDecodeChannel());
