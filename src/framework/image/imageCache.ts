/**
 * Which pictures this process has already decoded, so that an image shown again appears at once
 * (no placeholder, no fade-in), as the browser's memory cache still holds it. Least recently used
 * entries go first once either limit is passed.
 */
export interface ImageCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export class NxImageCache {
  private readonly entries = new Map<string, number>();
  private bytes = 0;
  private limits: ImageCacheLimits = { maxEntries: 1000, maxBytes: 100 * 1024 * 1024 };

  setLimits(limits: ImageCacheLimits): void {
    this.limits = limits;
    this.evict();
  }

  getLimits(): ImageCacheLimits {
    return this.limits;
  }

  /** Whether `key` is held; a hit makes it the most recently used. */
  has(key: string): boolean {
    const size = this.entries.get(key);
    if (size === undefined) return false;
    this.entries.delete(key);
    this.entries.set(key, size);
    return true;
  }

  /** Records a decoded picture of `byteSize` bytes. A picture larger than the whole cache is not kept. */
  put(key: string, byteSize: number): void {
    this.remove(key);
    if (byteSize > this.limits.maxBytes) return;
    this.entries.set(key, byteSize);
    this.bytes += byteSize;
    this.evict();
  }

  remove(key: string): void {
    const size = this.entries.get(key);
    if (size === undefined) return;
    this.entries.delete(key);
    this.bytes -= size;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  get byteSize(): number {
    return this.bytes;
  }

  private evict(): void {
    for (const [key, size] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) return;
      this.entries.delete(key);
      this.bytes -= size;
    }
  }
}

/** The process's one image cache; its limits are set at start-up. */
export const imageCache = new NxImageCache();

/**
 * Bytes of a picture decoded at `decodeWidth` (or at its natural size): four bytes a pixel, the
 * height following the picture's aspect ratio.
 */
export function decodedByteSize(naturalWidth: number, naturalHeight: number, decodeWidth?: number): number {
  if (naturalWidth <= 0 || naturalHeight <= 0) return 0;
  const width = decodeWidth !== undefined && decodeWidth < naturalWidth ? decodeWidth : naturalWidth;
  const height = Math.round((naturalHeight * width) / naturalWidth);
  return width * height * 4;
}
