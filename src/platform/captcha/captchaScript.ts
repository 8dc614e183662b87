import { ChangeNotifier } from '../notifier';
import { lazySlot } from '../seam';
import type { CaptchaVendorGlobal } from './vendor';

/** A script that has not arrived by then counts as failed; the user may try again. */
export const CAPTCHA_SCRIPT_TIMEOUT_MS = 15_000;

export type CaptchaScriptState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly vendor: CaptchaVendorGlobal }
  | { readonly kind: 'failed'; readonly message: string };

function vendorGlobal(): CaptchaVendorGlobal | null {
  const candidate = (window as { AWSC?: unknown }).AWSC;
  if (typeof candidate !== 'object' || candidate === null) return null;
  return typeof (candidate as { use?: unknown }).use === 'function' ? (candidate as CaptchaVendorGlobal) : null;
}

/**
 * The vendor's web script, loaded from the address its environment names: once per app run while
 * it succeeds, again on request after a failure.
 */
export class CaptchaScriptLoader extends ChangeNotifier {
  state: CaptchaScriptState = { kind: 'idle' };
  private element: HTMLScriptElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts loading unless the script is here or on its way; after a failure it starts afresh. */
  load(url: string): void {
    if (this.state.kind === 'loading' || this.state.kind === 'ready') return;
    const present = vendorGlobal();
    if (present) {
      this.settle({ kind: 'ready', vendor: present });
      return;
    }
    this.element?.remove();
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      if (this.element !== script) return;
      const vendor = vendorGlobal();
      this.settle(vendor ? { kind: 'ready', vendor } : { kind: 'failed', message: 'captcha script has no entry point' });
    };
    script.onerror = () => {
      if (this.element === script) this.settle({ kind: 'failed', message: 'captcha script failed to load' });
    };
    this.element = script;
    this.timer = setTimeout(() => {
      // A script that still arrives later is taken all the same.
      if (this.element === script && this.state.kind === 'loading') this.settle({ kind: 'failed', message: 'captcha script timed out' });
    }, CAPTCHA_SCRIPT_TIMEOUT_MS);
    this.state = { kind: 'loading' };
    this.notifyListeners();
    document.head.appendChild(script);
  }

  private settle(state: CaptchaScriptState): void {
    clearTimeout(this.timer);
    this.state = state;
    this.notifyListeners();
  }
}

const slot = lazySlot(() => new CaptchaScriptLoader());

export const captchaScript = slot.get;
export const installCaptchaScript = slot.install;
