export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export const CodeButtonText = { first: '获取验证码', again: '重新获取' } as const;

/**
 * The send-code control's 60 s countdown: the text stays for the first second, then shows 59 down
 * to 0 with "s", and "重新获取" from the 61st tick on. `onTick` runs on every tick.
 */
export class SmsCountdown {
  text: string = CodeButtonText.first;
  seconds = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void) {}

  /**
   * Idle: the control offers a (new) code. A countdown that has started counts as running also in
   * its first second, while the text has not changed yet, so a quick second tap sends nothing.
   */
  get idle(): boolean {
    return this.timer === null && (this.text === CodeButtonText.first || this.text === CodeButtonText.again);
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /**
   * Ends the countdown at once: the control offers a code again ("重新获取" once one was asked
   * for), as it does after the 60 s.
   */
  reset(): void {
    const started = this.timer !== null || this.text !== CodeButtonText.first;
    this.stop();
    this.seconds = COUNTDOWN_SECONDS;
    if (started) this.text = CodeButtonText.again;
  }

  /** Cancels a running countdown; the text stays as it is. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.text = `${this.seconds}s`;
    } else {
      this.stop();
      this.seconds = COUNTDOWN_SECONDS;
      this.text = CodeButtonText.again;
    }
    this.onTick();
  }
}
