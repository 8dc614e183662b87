import { type ReactNode, useEffect } from 'react';
import type { CaptchaResult, SlideCaptchaHandlers, SlideCaptchaOptions, SlideCaptchaService, SlideCaptchaViewProps } from '../captcha/types';

/** A scriptable captcha for tests: records what was shown and lets the test play the user. */
export class FakeSlideCaptcha implements SlideCaptchaService {
  /** The options of every control that was shown, in order. */
  readonly shown: SlideCaptchaOptions[] = [];
  private handlers: SlideCaptchaHandlers | null = null;

  readonly View = (props: SlideCaptchaViewProps): ReactNode => <FakeCaptchaControl fake={this} {...props} />;

  prepare(): void {
    // Nothing to fetch: the test plays the control.
  }

  /** Whether a control is on screen. */
  get visible(): boolean {
    return this.handlers !== null;
  }

  succeed(result: CaptchaResult): void {
    this.current().onSuccess(result);
  }

  fail(message: string): void {
    this.current().onFailure(message);
  }

  error(message: string): void {
    this.current().onError(message);
  }

  attach(options: SlideCaptchaOptions, handlers: SlideCaptchaHandlers): () => void {
    this.shown.push(options);
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  private current(): SlideCaptchaHandlers {
    if (!this.handlers) throw new Error('no slide captcha is shown');
    return this.handlers;
  }
}
function FakeCaptchaControl({ fake, options, handlers }: SlideCaptchaViewProps & { fake: FakeSlideCaptcha }): ReactNode {
  useEffect(() => fake.attach(options, handlers), [fake, options, handlers]);
  return <div data-testid="slide-captcha">slide captcha</div>;
}
