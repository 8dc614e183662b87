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

  /** `extension`: what the stored object's name ends in; the subtype unless given. */
  constructor(
    readonly bytes: Uint8Array,
    readonly mediaType: OssMediaType,
    readonly extension: string = mediaType.subtype,
  ) {}

  get length(): number {
    return this.bytes.byteLength;
  }

  get mimeType(): string {
    return `${this.mediaType.type}/${this.mediaType.subtype}`;
  }

  /** A fresh name on every call; one upload asks once and uses it for both the URL and the signature. */
  objectFileName(): string {
    return `${uuidV1()}.${this.extension}`;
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

/** Extensions whose media subtype is spelt otherwise. */
const SUBTYPE_OF_EXTENSION: Readonly<Record<string, string>> = { jpg: 'jpeg' };

/**
 * The object of a photo or file; the main type is always "image", the subtype its extension
 * ("jpg" is "jpeg") or "*". The stored name keeps the file's own extension.
 */
export async function ossImageFromFile(file: OssSourceFile): Promise<OssObject> {
  const extension = pathExtension(file.name).toLowerCase();
  const ext = extension === '' ? '*' : extension.slice(1);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return new OssObject(bytes, { type: 'image', subtype: SUBTYPE_OF_EXTENSION[ext] ?? ext }, ext);
}
