// Writes the small Y4M clip that Chromium's fake camera plays in the intake tests: a paper invoice
// (white sheet, ruled lines) with its QR code in the corner, a few identical frames.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const W = 320;
const H = 240;
const FRAMES = 3;

/** The text of a real invoice QR code: version, type, code, number, amount, date, check code. */
export const INVOICE_QR_TEXT = '01,10,033002100311,24332000000087654321,1280.00,20240315,12345678901234567890,A1B2';

function lumaFrame(text: string): Uint8Array {
  const y = new Uint8Array(W * H).fill(60);
  const fill = (x0: number, y0: number, w: number, h: number, v: number): void => {
    for (let r = Math.max(0, y0); r < Math.min(H, y0 + h); r++) y.fill(v, r * W + Math.max(0, x0), r * W + Math.min(W, x0 + w));
  };
  // The sheet and its ruled lines.
  fill(10, 10, W - 20, H - 20, 235);
  for (let r = 30; r < H - 20; r += 18) fill(20, r, 150, 2, 150);
  // The QR code with its quiet zone, at the sheet's right.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor(Math.min(170, H - 40) / (n + 8));
  const size = (n + 8) * cell;
  const ox = W - 20 - size;
  const oy = Math.floor((H - size) / 2);
  fill(ox, oy, size, size, 255);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) if (qr.modules.get(r, c)) fill(ox + (c + 4) * cell, oy + (r + 4) * cell, cell, cell, 0);
  }
  return y;
}

/**
 * This process's own folder of clips. Every worker, and every run beside this one, writes its own:
 * a clip rewritten while another browser starts on it plays nothing, or another run's code.
 */
export function clipFolder(): string {
  const dir = join(tmpdir(), 'billora-e2e', String(process.pid));
  mkdirSync(dir, { recursive: true });
  return dir;
}
process.once('exit', () => rmSync(join(tmpdir(), 'billora-e2e', String(process.pid)), { recursive: true, force: true }));

/** The clip's path, in this process's folder. */
export function fakeCameraClip(text = INVOICE_QR_TEXT): string {
  const file = join(clipFolder(), `invoice-${Buffer.from(text).toString('hex').slice(-16)}.y4m`);
  const luma = lumaFrame(text);
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < FRAMES; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Chromium's switches that play the clip as the camera and grant it without a prompt. */
export function fakeCameraArgs(clip = fakeCameraClip()): string[] {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`];
}
