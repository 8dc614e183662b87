import QRCode from 'qrcode';

/** What the invitation card shows. */
export interface InviteCardContent {
  inviter: string;
  folderName: string;
  validUntilText: string;
  inviteLink: string;
}

const WIDTH = 295;
const HEIGHT = 420;

/** The QR code of the link: level L, the smallest version, a quiet margin, black on transparent. */
export function inviteQrDataUrl(link: string): Promise<string> {
  return QRCode.toDataURL(link, { errorCorrectionLevel: 'L', margin: 1, width: 150, color: { dark: '#000000', light: '#00000000' } });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the QR picture did not load'));
    image.src = src;
  });
}

function fitText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number, from: number, to: number): void {
  for (let size = from; size >= to; size -= 1) {
    ctx.font = `bold ${size}px sans-serif`;
    if (ctx.measureText(text).width <= maxWidth) return;
  }
}

/**
 * Draws the invitation card at pixel ratio 1 and encodes it as PNG; undefined when the platform
 * cannot draw or encode.
 */
export async function renderInviteCardPng(content: InviteCardContent): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(0, 0, WIDTH, HEIGHT, 12);
  ctx.fill();
  ctx.textAlign = 'center';
  ctx.fillStyle = '#333333';
  ctx.font = 'bold 16px sans-serif';
  ctx.fillText('Billora', WIDTH / 2, 34);
  ctx.fillStyle = '#eeeeee';
  ctx.fillRect(16, 50, WIDTH - 32, 1);
  ctx.fillStyle = '#666666';
  ctx.font = '14px sans-serif';
  ctx.fillText(`${content.inviter}邀请你加入`, WIDTH / 2, 80);
  ctx.fillStyle = '#333333';
  fitText(ctx, content.folderName, WIDTH - 32, 22, 12);
  ctx.fillText(content.folderName, WIDTH / 2, 112);
  ctx.drawImage(await loadImage(await inviteQrDataUrl(content.inviteLink)), (WIDTH - 150) / 2, 130, 150, 150);
  ctx.fillStyle = '#999999';
  ctx.font = '12px sans-serif';
  ctx.fillText(`有效期至 ${content.validUntilText}`, WIDTH / 2, 300);
  ctx.fillText('下载Billora  →  打开Billora  →  扫一扫', WIDTH / 2, 350);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
