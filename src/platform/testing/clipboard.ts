import type { ClipboardService } from '../clipboard';

/** Keeps what was written, for tests. */
export class FakeClipboard implements ClipboardService {
  texts: string[] = [];
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.texts.push(text);
  }

  async readText(): Promise<string> {
    return this.texts.at(-1) ?? '';
  }

  get lastText(): string | undefined {
    return this.texts.at(-1);
  }
}
