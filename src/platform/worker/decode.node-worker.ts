import { parentPort } from 'node:worker_threads';
import { answerDecodeRequest, type DecodeRequest } from './protocol';

parentPort?.on('message', (request: DecodeRequest) => {
  parentPort?.postMessage(answerDecodeRequest(request));
});
