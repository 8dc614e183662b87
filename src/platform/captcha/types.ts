import type { ComponentType } from 'react';

/** Keys of a passed captcha's result, as the vendor names them. */
export const CaptchaResultKey = {
  sessionId: 'sessionId',
  sig: 'sig',
  token: 'token',
  scene: 'scene',
} as const;

/** What a passed captcha hands back; the back end verifies it. Never logged or shown. */
export type CaptchaResult = Readonly<Record<string, string>>;

export interface SlideCaptchaOptions {
  /** The vendor's control type ("smart"). */
  readonly type: string;
  readonly appKey: string;
  readonly scene: string;
  readonly language: string;
  /** Address of the vendor's web script (or the stand-in's look-alike); absent where none exists. */
  readonly scriptUrl?: string;
}

export interface SlideCaptchaHandlers {
  onSuccess(result: CaptchaResult): void;
  /** The user did not pass; the message is the vendor's. */
  onFailure(message: string): void;
  /** The control could not run (no network, not available). */
  onError(message: string): void;
}

export interface SlideCaptchaViewProps {
  readonly options: SlideCaptchaOptions;
  readonly handlers: SlideCaptchaHandlers;
  /** CSS lengths of the control's box. */
  readonly width?: string;
  readonly height?: string;
}

/** The vendor's slide captcha: a control the page embeds, which reports the outcome of each pass. */
export interface SlideCaptchaService {
  /** Starts fetching the control ahead of its first use: the vendor wants a few seconds between its load and a pass. */
  prepare(options: SlideCaptchaOptions): void;
  readonly View: ComponentType<SlideCaptchaViewProps>;
}
