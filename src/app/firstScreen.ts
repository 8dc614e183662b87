/** The longest the loads the first screen does not show wait for its own first load. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let waiting: Promise<void> | null = null;
let release: (() => void) | null = null;
/** While the first screen is built ahead of its opening: settles when it opens. */
let opening: { readonly opened: Promise<void>; readonly open: () => void } | null = null;

/**
 * The first screen is being built ahead, before the start has decided to open it: the app-wide
 * models its build creates load nothing until `firstScreenOpened`.
 */
export function buildFirstScreenAhead(): void {
  if (opening) return;
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  opening = { opened, open };
}

/** The first screen is on its way in: the loads that waited for its opening go. */
export function firstScreenOpened(): void {
  opening?.open();
}

/** Ends at once unless the first screen is built ahead and not opened yet. */
export function whenFirstScreenOpens(): Promise<void> {
  return opening?.opened ?? Promise.resolve();
}

/**
 * A signed-in start opens the home shell. The loads its first screen does not show (the profile,
 * the bound accounts, the message counts, the tab's version check) then wait until that screen's
 * own first load has ended, or FIRST_SCREEN_WAIT_MS: on a slow phone their replies and what they
 * redraw would otherwise be handled in front of the recent invoices' reply.
 */
export function expectFirstScreen(): void {
  if (waiting) return;
  waiting = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** The first screen's own first load; once it has ended, failed or not, the waits end. */
export function firstScreenLoading(load: Promise<unknown>): void {
  const done = release;
  if (!done) return;
  release = null;
  load.then(done, done);
}

/** Ends at once unless a first screen is built ahead and not opened, or expected and has not loaded yet. */
export function afterFirstScreen(): Promise<void> {
  return opening ? opening.opened.then(() => waiting ?? undefined) : (waiting ?? Promise.resolve());
}

/** Tests: as a fresh process, no first screen expected. */
export function resetFirstScreen(): void {
  waiting = null;
  release = null;
  opening = null;
}
