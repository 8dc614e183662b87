import { platformSeam } from '../seam';
import { BrowserSlideCaptchaView } from './BrowserSlideCaptchaView';
import type { SlideCaptchaService } from './types';

export {
  CaptchaResultKey,
  type CaptchaResult,
  type SlideCaptchaHandlers,
  type SlideCaptchaService,
  type SlideCaptchaOptions,
  type SlideCaptchaViewProps,
} from './types';

/**
 * A browser has no vendor control. Where the options name a verification service of our own (the
 * stand-in back end), the local slide-to-verify control works against it; otherwise the control
 * says that it is unavailable and reports an error. Phones get the vendor's control later.
 */
export class BrowserSlideCaptcha implements SlideCaptchaService {
  readonly View = BrowserSlideCaptchaView;
}

const seam = platformSeam<SlideCaptchaService>(() => new BrowserSlideCaptcha());

export const slideCaptcha = seam.get;
export const installSlideCaptcha = seam.install;
