// Reads the QR codes in a picture file the app saved, as another phone's scanner would.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared: Promise<unknown> | null = null;

function prepare(): Promise<unknown> {
  // The decoder's wasm comes from node_modules, never from a CDN.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
  prepared ??= Promise.resolve(prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true }));
  return prepared;
}

/** The texts of the QR codes found in the PNG or JPEG bytes. */
export async function qrTextsIn(picture: Uint8Array): Promise<string[]> {
  await prepare();
  const found = await readBarcodes(picture, { formats: ['QRCode'] });
  return found.filter((r) => r.isValid).map((r) => r.text);
}

/** Width and height of a PNG, from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
