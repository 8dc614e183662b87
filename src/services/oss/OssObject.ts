import { v1 as uuidV1 } from 'uuid';

/** Main type and subtype, both lower-case. */
export interface OssMediaType {
  readonly type: string;
  readonly subtype: string;
}

/** What an upload reads its content from: a picked or captured file (a browser `File` fits). */
export interface OssSourceFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One object to upload, held whole in memory. */
export class OssObject {
  /** "" until the upload succeeds, then the object's full URL. */
  url = '';

  constructor(
    readonly bytes: Uint8Array,
    readonly mediaType: OssMediaType,
  ) {}

  get length(): number {
    return this.bytes.byteLength;
  }

  get mimeType(): string {
    return `${this.mediaType.type}/${this.mediaType.subtype}`;
  }

  /** A fresh name on every call; one upload asks once and uses it for both the URL and the signature. */
  objectFileName(): string {
    return `${uuidV1()}.${this.mediaType.subtype}`;
  }
}

/**
 * The extension of a path's last non-empty segment, with its dot ("" when there is none):
 * ".." has none, and a dot that starts the segment does not count.
 */
export function pathExtension(path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments.at(-1) ?? '';
  if (last === '..') return '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

/** The object of a photo or file; the main type is always "image", the subtype its extension or "*". */
export async function ossImageFromFile(file: OssSourceFile): Promise<OssObject> {
  const extension = pathExtension(file.name).toLowerCase();
  const subtype = extension === '' ? '*' : extension.slice(1);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return new OssObject(bytes, { type: 'image', subtype });
}
