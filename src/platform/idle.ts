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
  postTask(run: () => void, options: { priority: 'user-blocking'; delay?: number; signal?: AbortSignal }): Promise<unknown>;
}

function taskScheduler(): TaskScheduler | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : null;
}

function runWaitingTasks(): void {
  // What was asked for before the task ran goes on together, in the order asked.
  for (const resolve of taskQueue.splice(0)) resolve();
}

function postTask(): void {
  const scheduler = taskScheduler();
  if (scheduler) {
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

/** A task that finds the clock this close to its moment is taken for an early one and waits out the rest. */
const EARLY_TASK_MS = 4;

/**
 * Runs `run` once, `ms` from now, ahead of the tasks already queued: on a busy start a timer that
 * is due waits behind the loads of pictures and scripts, often for a few hundred ms. A timer (which
 * a test clock holds) and, where the browser has a task scheduler, a task at its highest priority
 * due at the same moment, which runs `run` only once the page's clock has reached that moment too.
 * The returned function cancels both.
 */
export function afterDelay(run: () => void, ms: number): () => void {
  const dueAt = performance.now() + ms;
  let done = false;
  const timer = setTimeout(() => once(), ms);
  const aborted = new AbortController();
  const scheduler = taskScheduler();
  const post = (delay: number): void => {
    scheduler
      ?.postTask(
        () => {
          const left = dueAt - performance.now();
          if (left <= 0) once();
          else if (left <= EARLY_TASK_MS) post(Math.ceil(left));
        },
        { priority: 'user-blocking', delay, signal: aborted.signal },
      )
      .catch(() => undefined);
  };
  post(ms);
  const cancel = (): void => {
    done = true;
    clearTimeout(timer);
    aborted.abort();
  };
  function once(): void {
    if (done) return;
    cancel();
    run();
  }
  return cancel;
}
