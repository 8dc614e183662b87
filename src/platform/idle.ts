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

/** Resolves in a task queued now; a message, not a timer: no clamping, and no test clock holds it. */
export function nextTask(): Promise<void> {
  if (taskChannel === null) {
    taskChannel = new MessageChannel();
    taskChannel.port1.onmessage = () => taskQueue.shift()?.();
    // Outside a browser (the unit tests' runtime) an open port would keep the process alive.
    (taskChannel.port1 as Partial<{ unref: () => void }>).unref?.();
  }
  const channel = taskChannel;
  return new Promise((resolve) => {
    taskQueue.push(resolve);
    channel.port2.postMessage(null);
  });
}
