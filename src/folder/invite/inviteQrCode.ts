import QRCode from 'qrcode';
import { colorValues, TRANSPARENT_HEX } from '../../framework/ui/tokens';

/** Drawn this many pixels wide so that it stays sharp when the card is shown or captured at a higher density. */
const DRAWN_WIDTH = 600;

/** The QR code of the link: level L, the smallest version, a quiet zone of 10 modules, black on transparent. */
export function inviteQrDataUrl(link: string): Promise<string> {
  return QRCode.toDataURL(link, { errorCorrectionLevel: 'L', margin: 10, width: DRAWN_WIDTH, color: { dark: colorValues.black, light: TRANSPARENT_HEX } });
}
