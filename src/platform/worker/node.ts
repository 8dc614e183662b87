// Node's decode worker for tests and benchmarks; the app bundle never imports this module.
import { Worker } from 'node:worker_threads';
import { DecodeChannel, type DecodeReply } from './protocol';

// Worker threads do not inherit the test runner's TypeScript loading: the worker loads its module through tsx.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then(({ tsImport }) => tsImport(workerData, workerData));
`;

/** Decodes in a worker_threads worker that loads the TypeScript worker module through tsx. */
export function nodeDecodeChannel(): DecodeChannel {
  return new DecodeChannel((onReply, onCrash) => {
    const worker = new Worker(BOOTSTRAP, { eval: true, workerData: new URL('./decode.node-worker.ts', import.meta.url).href });
    // The worker keeps the process alive only while a decode is outstanding.
    let outstanding = 0;
    worker.unref();
    worker.on('message', (reply: DecodeReply) => {
      outstanding -= 1;
      if (outstanding === 0) worker.unref();
      onReply(reply);
    });
    worker.on('error', onCrash);
    worker.on('exit', (code) => onCrash(`exit ${code}`));
    return {
      post: (request): void => {
        outstanding += 1;
        worker.ref();
        worker.postMessage(request);
      },
      stop: (): void => void worker.terminate(),
    };
  });
}
