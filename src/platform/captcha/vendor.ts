/**
 * The captcha vendor's web interface as its public integration pages describe it: the script sets a
 * global `AWSC`, whose `use` hands over a module by name; the module's `init` renders the control
 * into the element with the given id and reports each pass to the callbacks.
 */

/** The vendor's module name of each control type the app asks for. */
export const VENDOR_MODULE: Readonly<Record<string, string>> = { smart: 'ic' };

export interface CaptchaVendorPass {
  readonly sessionId?: unknown;
  readonly sig?: unknown;
  readonly token?: unknown;
}

export interface CaptchaVendorOptions {
  readonly appkey: string;
  readonly scene: string;
  /** Id of the element the control renders into. */
  readonly renderTo: string;
  readonly width?: number;
  readonly height?: number;
  readonly language: string;
  success(data: CaptchaVendorPass): void;
  fail(code: unknown): void;
  error(code: unknown): void;
}

export interface CaptchaVendorControl {
  /** Offers the control again, as before its first pass. */
  reset(): void;
}

export interface CaptchaVendorModule {
  init(options: CaptchaVendorOptions): CaptchaVendorControl;
}

export interface CaptchaVendorGlobal {
  use(name: string, ready: (state: unknown, module: CaptchaVendorModule) => void): void;
}
