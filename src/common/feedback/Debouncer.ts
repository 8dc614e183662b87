/**
 * The app's one debouncer: a single pending timer shared by every caller, so a debounced call
 * from one page replaces a call still pending from another.
 */
export class Debouncer {
  private static pending: ReturnType<typeof setTimeout> | null = null;

  /**
   * Cancels the pending action, if any, and runs `action` after `milliseconds` unless another call
   * comes first. With `signal`, the action is dropped when the signal has been aborted by then
   * (its page has gone).
   */
  static debounce(action: () => void, milliseconds: number, signal?: AbortSignal): void {
    Debouncer.cancel();
    const timer = setTimeout(() => {
      if (Debouncer.pending === timer) Debouncer.pending = null;
      if (signal?.aborted) return;
      action();
    }, milliseconds);
    Debouncer.pending = timer;
  }

  /** Drops the pending action without running it. */
  static cancel(): void {
    if (Debouncer.pending !== null) clearTimeout(Debouncer.pending);
    Debouncer.pending = null;
  }

  /** Whether an action is waiting. */
  static get isPending(): boolean {
    return Debouncer.pending !== null;
  }
}

/** `Debouncer.debounce` as a free function. */
export function debounce(action: () => void, milliseconds: number, signal?: AbortSignal): void {
  Debouncer.debounce(action, milliseconds, signal);
}
