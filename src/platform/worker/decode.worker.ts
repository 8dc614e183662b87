// The browser's decode worker: JSON texts in, maps out.
import { answerDecodeRequest, type DecodeRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<DecodeRequest>): void => {
  scope.postMessage(answerDecodeRequest(event.data));
};
