import type { ChannelReader } from '../channel';

export class FakeChannelReader implements ChannelReader {
  /** The answer; an Error is thrown. */
  answer: string | null | Error = null;
  reads = 0;

  async readChannel(): Promise<string | null> {
    this.reads += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
