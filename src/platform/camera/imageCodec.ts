import { debugLog } from '../log';

/** Quarter turns are lossless copies; other angles draw into a canvas that holds the whole turned image. */
function turnedSize(w: number, h: number, radians: number): { width: number; height: number } {
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return { width: Math.round(w * cos + h * sin), height: Math.round(w * sin + h * cos) };
}

/**
 * The image turned clockwise by `angle` degrees, as JPEG at full quality; the input unchanged
 * when it does not decode or the turn fails.
 */
export async function rotateImageBytes(image: Blob, angle = 270): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(image);
    const turn = ((angle % 360) + 360) % 360;
    const radians = (turn * Math.PI) / 180;
    const size = turn % 180 === 0 ? { width: bitmap.width, height: bitmap.height } : turn % 90 === 0 ? { width: bitmap.height, height: bitmap.width } : turnedSize(bitmap.width, bitmap.height, radians);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate(radians);
    ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    bitmap.close();
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!out) throw new Error('the turned image did not encode');
    return out;
  } catch (e) {
    debugLog('rotateImageBytes:', e);
    return image;
  }
}
