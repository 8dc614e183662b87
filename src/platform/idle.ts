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

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

function runWaitingTasks(): void {
  // What was asked for before the task ran goes on together, in the order asked.
  for (const resolve of taskQueue.splice(0)) resolve();
}

function postTask(): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    // Ahead of the replies, pictures and script loads queued at start-up: a message would wait
    // behind them, often for 100-300 ms on a slow phone, and a request with it.
    void scheduler.postTask(runWaitingTasks, { priority: 'user-blocking' });
    return;
  }
  if (taskChannel === null) {
    taskChannel = new MessageChannel();
    taskChannel.port1.onmessage = runWaitingTasks;
    // Outside a browser (the unit tests' runtime) an open port would keep the process alive.
    (taskChannel.port1 as Partial<{ unref: () => void }>).unref?.();
  }
  taskChannel.port2.postMessage(null);
}

/**
 * Resolves in a task queued now, together with every other wait asked for before that task runs;
 * a task of its own at the browser's highest priority where it has one, else a message, never a
 * timer: no clamping, and no test clock holds it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (taskQueue.push(resolve) === 1) postTask();
  });
}
