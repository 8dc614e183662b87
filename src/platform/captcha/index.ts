import { platformSeam } from '../seam';
import { BrowserSlideCaptchaView } from './BrowserSlideCaptchaView';
import { captchaScript } from './captchaScript';
import type { SlideCaptchaOptions, SlideCaptchaService } from './types';

export {
  CaptchaResultKey,
  type CaptchaResult,
  type SlideCaptchaHandlers,
  type SlideCaptchaService,
  type SlideCaptchaOptions,
  type SlideCaptchaViewProps,
} from './types';

/**
 * The vendor's web control, in a browser and in the phones' web views alike, loaded from the script
 * address the options name (the stand-in serves a look-alike in development). Without an address
 * the control says that it is unavailable and reports an error.
 */
export class BrowserSlideCaptcha implements SlideCaptchaService {
  readonly View = BrowserSlideCaptchaView;

  prepare(options: SlideCaptchaOptions): void {
    if (options.scriptUrl) captchaScript().load(options.scriptUrl);
  }
}

const seam = platformSeam<SlideCaptchaService>(() => new BrowserSlideCaptcha());

export const slideCaptcha = seam.get;
export const installSlideCaptcha = seam.install;
