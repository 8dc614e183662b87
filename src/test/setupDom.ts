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

// The request engine's package loads with the first request; loaded here, a test's first request
// takes hardly longer than its others. (Only the package: app modules loaded here would escape
// the test files' mocks.)
await import('axios');
