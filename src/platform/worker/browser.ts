import { DecodeChannel, type DecodeReply } from './protocol';

/** Decodes in a Vite-bundled module worker. */
export function browserDecodeChannel(): DecodeChannel {
  return new DecodeChannel((onReply, onCrash) => {
    const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeReply>): void => onReply(event.data);
    worker.onerror = (event: ErrorEvent): void => {
      event.preventDefault();
      onCrash(event.message);
    };
    worker.onmessageerror = (): void => onCrash('unreadable worker message');
    return { post: (request) => worker.postMessage(request), stop: () => worker.terminate() };
  });
}
