import { describe, expect, it } from 'vitest';
import { answerDecodeRequest, DecodeChannel, type DecodeReply, type DecodeRequest } from './protocol';

/** A worker the test drives by hand: it answers when told to, or crashes. */
function scriptedWorkers(): {
  channel: DecodeChannel;
  started: number;
  inbox: DecodeRequest[];
  answer: (request: DecodeRequest) => void;
  crash: () => void;
} {
  const state = {
    started: 0,
    inbox: [] as DecodeRequest[],
    reply: (_r: DecodeReply): void => undefined,
    onCrash: (_c: unknown): void => undefined,
  };
  const channel = new DecodeChannel((onReply, onCrash) => {
    state.started += 1;
    state.reply = onReply;
    state.onCrash = onCrash;
    return { post: (r) => state.inbox.push(r), stop: () => undefined };
  });
  return {
    channel,
    get started() {
      return state.started;
    },
    inbox: state.inbox,
    answer: (request) => state.reply(answerDecodeRequest(request)),
    crash: () => state.onCrash('out of memory'),
  };
}

describe('DecodeChannel', () => {
  it('matches replies to requests by id, in any order, on one worker', async () => {
    const w = scriptedWorkers();
    const first = w.channel.decode('{"n":1}');
    const second = w.channel.decode('{"n":2}');
    w.answer(w.inbox[1]);
    w.answer(w.inbox[0]);
    await expect(Promise.all([first, second])).resolves.toEqual([{ n: 1 }, { n: 2 }]);
    expect(w.started).toBe(1);
  });

  it('hands back the decoder failure with its kind', async () => {
    const w = scriptedWorkers();
    const decoding = w.channel.decode('[1]');
    w.answer(w.inbox[0]);
    await expect(decoding).rejects.toThrow(TypeError);
  });

  it('fails the decodes in flight when the worker crashes, and starts a new one for the next', async () => {
    const w = scriptedWorkers();
    const lost = w.channel.decode('{"n":1}');
    w.crash();
    await expect(lost).rejects.toThrow('decode worker failed');
    const next = w.channel.decode('{"n":2}');
    expect(w.started).toBe(2);
    w.answer(w.inbox[1]);
    await expect(next).resolves.toEqual({ n: 2 });
  });
});
