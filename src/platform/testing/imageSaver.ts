import type { ImageSaver } from '../imageSaver';

/** Records the saved pictures; `answer` is what it reports back. */
export class FakeImageSaver implements ImageSaver {
  saved: { bytes: Uint8Array; fileName: string }[] = [];
  answer: string | null = 'saved';

  async saveImage(bytes: Uint8Array, fileName: string): Promise<string | null> {
    this.saved.push({ bytes, fileName });
    return this.answer;
  }
}
