import type { FilePicker } from '../filePicker';

/** Answers with the files a test gives it. */
export class FakeFilePicker implements FilePicker {
  image: File | null = null;
  document: File | null = null;
  readonly asked: { kind: 'image' | 'document'; extensions?: readonly string[] }[] = [];

  async pickImage(): Promise<File | null> {
    this.asked.push({ kind: 'image' });
    return this.image;
  }

  async pickDocument(extensions: readonly string[]): Promise<File | null> {
    this.asked.push({ kind: 'document', extensions });
    return this.document;
  }
}
