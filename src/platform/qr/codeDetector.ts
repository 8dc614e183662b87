/** The minimum of a barcode detector the scanner uses (native `BarcodeDetector` or its polyfill). */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}
