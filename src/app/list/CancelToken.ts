/** A cancellation signal with the reason it was given; the first cancellation wins. */
export class CancelToken {
  private cancelReason: string | null = null;

  get isCancelled(): boolean {
    return this.cancelReason !== null;
  }

  /** Why the token was cancelled; absent while it is not. */
  get reason(): string | undefined {
    return this.cancelReason ?? undefined;
  }

  cancel(reason: string): void {
    this.cancelReason ??= reason;
  }
}
