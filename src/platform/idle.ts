export interface IdleOptions {
  /** The browser gets at most this long to become idle. */
  timeoutMs?: number;
  /** Without an idle callback (Safari), the wait ends this long after the call. */
  fallbackMs?: number;
}

/** Runs `run` once the browser is idle; the returned function cancels it. */
export function whenIdle(run: () => void, { timeoutMs = 2000, fallbackMs = 200 }: IdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

const taskQueue: (() => void)[] = [];
let taskChannel: MessageChannel | null = null;

/**
 * Resolves in a task queued now, together with every other wait asked for before that task runs;
 * a message, not a timer: no clamping, and no test clock holds it.
 */
export function nextTask(): Promise<void> {
  if (taskChannel === null) {
    taskChannel = new MessageChannel();
    // What was asked for before the message ran goes on together, in the order asked.
    taskChannel.port1.onmessage = () => {
      for (const resolve of taskQueue.splice(0)) resolve();
    };
    // Outside a browser (the unit tests' runtime) an open port would keep the process alive.
    (taskChannel.port1 as Partial<{ unref: () => void }>).unref?.();
  }
  const channel = taskChannel;
  return new Promise((resolve) => {
    if (taskQueue.push(resolve) === 1) channel.port2.postMessage(null);
  });
}
