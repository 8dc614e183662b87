import type { NativeHttp, NativeHttpReply, NativeHttpRequest } from '../nativeHttp';

/** For tests: records every request; `answer` decides the outcome (a 200 empty envelope by default). */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  answer: (request: NativeHttpRequest) => Promise<NativeHttpReply> = async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    text: '{"code":0,"data":null}',
  });

  async request(request: NativeHttpRequest): Promise<NativeHttpReply> {
    this.requests.push(request);
    return this.answer(request);
  }
}
