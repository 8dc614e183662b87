import type { ReactNode } from 'react';
import { requestAppExit } from '../appExit';
import { debugLog } from '../log';
import { ChangeNotifier } from '../notifier';
import type { ProviderScope } from '../providers';
import { flippedCurve } from './curves';
import { StackEntry } from './StackEntry';
import { defaultBarrierColor, pageTransitions, popupTransition, PopupKind, type PageTransition } from './transitions';
import type { NavigatorObserver, PopupOptions, RouteEntryInfo, RouteSettings } from './types';

/** What the navigator's pages are built with. */
export interface NavigatorBuildContext {
  readonly navigator: NavigatorController;
  /** The app-wide values of the tree that holds the navigator. */
  readonly scope: ProviderScope;
}

/** A page route as the route factory gives it. */
export interface PageRouteSpec {
  /** The settings the entry keeps (for example with its arguments normalised); the navigation's by default. */
  readonly settings?: RouteSettings;
  readonly transition: PageTransition;
  /** Called once, when the entry is created. */
  readonly build: (context: NavigatorBuildContext) => ReactNode;
}

/** Gives the page route for a navigation, or null to refuse it. */
export type RouteFactory = (settings: RouteSettings) => PageRouteSpec | null;

export interface NavigatorOptions {
  readonly scope: ProviderScope;
  readonly onGenerateRoute: RouteFactory;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
}

/** How one entry is drawn now. */
export interface EntryLayout {
  readonly entry: StackEntry;
  /** false: fully covered by a page in place above it (kept mounted, out of reach). */
  readonly visible: boolean;
  /**
   * Shown, or covered by one page only, the one a back takes away: such an entry stays styled and
   * painted under it (out of reach), so that the back finds it ready. Deeper entries are stored:
   * kept, but neither styled nor painted.
   */
  readonly drawn: boolean;
  /** Only the top entry takes input. */
  readonly interactive: boolean;
  /** The top entry while an entry above it is on its way out: no tap reaches it until that one is gone. */
  readonly shielded: boolean;
  /** Built ahead (`prepare`): not drawn, its effects not started. */
  readonly prepared: boolean;
}

type ObserverEvent = 'didPush' | 'didPop' | 'didRemove';

/**
 * The stack of pages and popups. Entries stay mounted while covered; a popped entry stays drawn
 * until its way out has run. The last entry is never popped: a pop on one entry does nothing.
 */
export class NavigatorController extends ChangeNotifier {
  readonly context: NavigatorBuildContext;
  private readonly onGenerateRoute: RouteFactory;
  private readonly observers: NavigatorObserver[];
  /** Everything drawn, bottom first: the stack plus entries on their way out. */
  private layers: StackEntry[] = [];
  private started = false;
  /** The page `prepare` built ahead, last in `layers`, with the navigation it was built for. */
  private ahead: { readonly entry: StackEntry; readonly name: string; readonly args: unknown } | null = null;

  constructor(options: NavigatorOptions) {
    super();
    this.context = Object.freeze({ navigator: this, scope: options.scope });
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = [...(options.observers ?? [])];
    try {
      const entry = this.createPage({ name: options.initialRoute });
      if (entry) {
        // The first page is simply there; it does not slide in.
        entry.motion.jumpTo(1);
        entry.phase = 'idle';
        this.layers.push(entry);
      } else {
        debugLog('navigator: no route for the initial route', options.initialRoute);
      }
    } catch (error) {
      debugLog('navigator: the initial route failed', error);
    }
  }

  /** Tells the observers about the initial page, once the navigator is on screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.stack()[0];
    if (first) this.observe('didPush', first, null);
  }

  /** The stack, bottom first. */
  get entries(): readonly RouteEntryInfo[] {
    return this.stack().map((entry) => entry.info);
  }

  get top(): RouteEntryInfo | null {
    return this.topEntry()?.info ?? null;
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  layout(): readonly EntryLayout[] {
    const top = this.topEntry();
    const result: EntryLayout[] = [];
    let covering = 0;
    // An entry on its way out takes no input, and the one it uncovers takes none until it is gone:
    // the rest of a quick double tap must not land on the page below.
    let belowLeaving = false;
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const entry = this.layers[i];
      if (entry.phase === 'prepared') {
        result.push({ entry, visible: false, drawn: true, interactive: false, shielded: false, prepared: true });
        continue;
      }
      result.push({ entry, visible: covering === 0, drawn: covering <= 1, interactive: entry === top, shielded: entry === top && belowLeaving, prepared: false });
      if (entry.phase === 'exiting') belowLeaving = true;
      if (entry.isPage && entry.phase !== 'exiting' && !entry.dragging && entry.motion.fullyShown) covering += 1;
    }
    return result.reverse();
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /**
   * Builds the page of the navigation most likely next, out of sight and out of reach: nothing of it
   * is drawn and its effects wait, so it loads nothing. The next navigation to the same name and
   * arguments takes it as its new entry, with its usual way in; any other navigation drops it.
   */
  prepare(name: string, args?: unknown): void {
    this.dropPrepared();
    let entry: StackEntry | null;
    try {
      entry = this.createPage({ name, arguments: args });
    } catch (error) {
      debugLog('navigator: the page built ahead failed', error);
      return;
    }
    if (!entry) return;
    entry.phase = 'prepared';
    this.ahead = { entry, name, args };
    this.layers.push(entry);
    this.notifyListeners();
  }

  /** Pushes the named route; the promise gives what the page is popped with (undefined when removed). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withNewPage(name, args, (entry) => {
      const previous = this.topEntry();
      this.layers.push(entry);
      this.observe('didPush', entry, previous);
    });
  }

  /** Puts the named route in place of the top entry. */
  replaceNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withNewPage(name, args, (entry) => {
      const old = this.topEntry();
      this.layers.push(entry);
      if (!old) {
        this.observe('didPush', entry, null);
        return;
      }
      this.retire(old, entry);
      this.notifyObservers((observer) => observer.didReplace?.(entry.info, old.info));
    });
  }

  /**
   * Pushes the named route, then removes the entries below it from the top down until `keep` says
   * true for one (it and everything below stay). `keep` is asked once per entry, top first.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    keep: (entry: RouteEntryInfo) => boolean,
  ): Promise<T | undefined> {
    return this.withNewPage(name, args, (entry) => {
      const below = this.stack().reverse();
      const previous = below[0] ?? null;
      const removed: StackEntry[] = [];
      for (const candidate of below) {
        if (keep(candidate.info)) break;
        removed.push(candidate);
      }
      this.layers.push(entry);
      this.observe('didPush', entry, previous);
      for (const old of removed) {
        this.retire(old, entry);
        this.observe('didRemove', old, this.entryBelow(old));
      }
    });
  }

  /** Pops the top entry with `result`; false (and nothing happens) when it is the only entry. */
  pop(result?: unknown): boolean {
    return this.popTop(result);
  }

  /**
   * Takes the entry `id` off the stack wherever it stands: a popup that closes itself after its
   * choice has opened a page above it. On top this is a pop; false when the entry is gone or last.
   */
  remove(id: number, result?: unknown): boolean {
    const stack = this.stack();
    const entry = stack.find((candidate) => candidate.id === id);
    if (!entry || stack.length <= 1) return false;
    if (entry === stack[stack.length - 1]) return this.popTop(result);
    const below = this.entryBelow(entry);
    this.takeOut(entry, result);
    this.observe('didRemove', entry, below);
    this.notifyListeners();
    return true;
  }

  /** Pops until `stop` says true for the top entry; never pops the last entry. */
  popUntil(stop: (entry: RouteEntryInfo) => boolean): void {
    for (let top = this.topEntry(); top && !stop(top.info); top = this.topEntry()) {
      if (!this.popTop(undefined)) break;
    }
  }

  /** Shows a dialog or bottom sheet on the stack; the promise gives what it is popped with. */
  showPopup<T = unknown>(options: PopupOptions): Promise<T | undefined> {
    this.dropPrepared();
    const entry = new StackEntry(
      { name: options.name ?? null, arguments: options.arguments },
      popupTransition(options.kind, options.durationMs),
      options.content,
      {
        kind: options.kind,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? defaultBarrierColor,
        dragDismissible: options.kind === PopupKind.sheet && (options.dragDismissible ?? true),
        contentAfterFrame: options.kind === PopupKind.sheet && (options.contentAfterFrame ?? false),
      },
    );
    const previous = this.topEntry();
    this.layers.push(entry);
    this.observe('didPush', entry, previous);
    this.enter(entry);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * A back press: the top entry's guards may keep it; otherwise it is popped, or, when it is the
   * only entry, the app is asked to leave.
   */
  async handleBack(): Promise<void> {
    const top = this.topEntry();
    if (!top) return;
    for (const guard of top.guardList()) {
      let mayPop: boolean;
      try {
        mayPop = await guard();
      } catch (error) {
        debugLog('navigator: pop guard failed', error);
        mayPop = false;
      }
      if (!mayPop) return;
    }
    if (this.topEntry() !== top) return;
    if (this.canPop()) this.pop();
    else requestAppExit();
  }

  /** A tap on a popup's barrier. */
  barrierTapped(entry: StackEntry): void {
    if (entry.popup?.barrierDismissible && entry === this.topEntry()) this.pop();
  }

  /** Whether a drag may start taking `entry` out (the edge swipe of a page, the drag of a sheet). */
  canDrag(entry: StackEntry): boolean {
    if (entry !== this.topEntry() || !entry.def.draggable || !this.canPop()) return false;
    return entry.popup ? entry.popup.dragDismissible : !entry.guarded;
  }

  beginDrag(entry: StackEntry): boolean {
    if (!this.canDrag(entry)) return false;
    entry.dragging = true;
    entry.motion.jumpTo(entry.motion.value());
    this.notifyListeners();
    return true;
  }

  dragTo(entry: StackEntry, value: number): void {
    if (entry.dragging) entry.motion.jumpTo(Math.min(1, Math.max(0, value)));
  }

  endDrag(entry: StackEntry, dismiss: boolean): void {
    if (!entry.dragging) return;
    entry.dragging = false;
    if (dismiss && entry === this.topEntry() && this.pop()) return;
    this.enter(entry);
  }

  private stack(): StackEntry[] {
    return this.layers.filter((entry) => entry.onStack);
  }

  private topEntry(): StackEntry | null {
    const stack = this.stack();
    return stack[stack.length - 1] ?? null;
  }

  private entryBelow(entry: StackEntry): RouteEntryInfo | null {
    const stack = this.stack();
    const index = this.layers.indexOf(entry);
    const below = stack.filter((candidate) => this.layers.indexOf(candidate) < index);
    return below[below.length - 1]?.info ?? null;
  }

  private createPage(settings: RouteSettings): StackEntry | null {
    const pageRoute = this.onGenerateRoute(settings);
    if (!pageRoute) return null;
    const content = pageRoute.build(this.context);
    return new StackEntry(pageRoute.settings ?? settings, pageTransitions[pageRoute.transition], content, null);
  }

  /** The page built ahead for this navigation, taken out of the drawing for its caller to place; else null, and it is dropped. */
  private takePrepared(name: string, args: unknown): StackEntry | null {
    const ahead = this.ahead;
    if (!ahead || ahead.name !== name || !sameArguments(ahead.args, args)) {
      this.dropPrepared();
      return null;
    }
    this.ahead = null;
    const { entry } = ahead;
    this.layers = this.layers.filter((candidate) => candidate !== entry);
    entry.phase = entry.def.pushMs <= 0 ? 'idle' : 'entering';
    return entry;
  }

  private dropPrepared(): void {
    const ahead = this.ahead;
    if (!ahead) return;
    this.ahead = null;
    ahead.entry.phase = 'removed';
    ahead.entry.complete(undefined);
    this.drop(new Set([ahead.entry]));
    this.notifyListeners();
  }

  private withNewPage<T>(name: string, args: unknown, place: (entry: StackEntry) => void): Promise<T | undefined> {
    let entry: StackEntry | null;
    try {
      entry = this.takePrepared(name, args) ?? this.createPage({ name, arguments: args });
    } catch (error) {
      return Promise.reject(error);
    }
    if (!entry) return Promise.reject(new Error(`No route for "${name}": the navigation was refused`));
    place(entry);
    this.enter(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Takes `old` off the stack for `successor`; it stays drawn under it until the successor is in place. */
  private retire(old: StackEntry, successor: StackEntry): void {
    old.phase = 'removed';
    old.complete(undefined);
    successor.pendingRemovals.push(...old.pendingRemovals, old);
    old.pendingRemovals = [];
  }

  private enter(entry: StackEntry): void {
    const { motion, def } = entry;
    const from = motion.value();
    void motion.animateTo(1, def.pushMs * (1 - from), def.curve).then((completed) => {
      if (!completed || !entry.onStack) return;
      entry.phase = 'idle';
      this.dropRemoved(entry);
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  private popTop(result: unknown): boolean {
    const stack = this.stack();
    if (stack.length <= 1) return false;
    const entry = stack[stack.length - 1];
    this.takeOut(entry, result);
    this.observe('didPop', entry, stack[stack.length - 2]);
    this.notifyListeners();
    return true;
  }

  /** Hands `entry` its result and runs its way out; it is dropped once out of sight. The caller notifies. */
  private takeOut(entry: StackEntry, result: unknown): void {
    entry.phase = 'exiting';
    entry.dragging = false;
    entry.complete(result);
    this.dropRemoved(entry);
    const { motion, def } = entry;
    void motion.animateTo(0, def.popMs * motion.value(), flippedCurve(def.curve)).then(() => {
      this.drop(new Set([entry]));
      this.notifyListeners();
    });
  }

  private dropRemoved(entry: StackEntry): void {
    if (entry.pendingRemovals.length === 0) return;
    const removed = new Set(entry.pendingRemovals);
    entry.pendingRemovals = [];
    this.drop(removed);
  }

  /** Takes entries out of the drawing for good: their models end with them. */
  private drop(entries: ReadonlySet<StackEntry>): void {
    this.layers = this.layers.filter((candidate) => !entries.has(candidate));
    for (const entry of entries) entry.models.dispose();
  }

  private observe(event: ObserverEvent, entry: StackEntry, previous: StackEntry | RouteEntryInfo | null): void {
    const previousInfo = previous instanceof StackEntry ? previous.info : previous;
    this.notifyObservers((observer) => observer[event]?.(entry.info, previousInfo));
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        debugLog('navigator: route observer failed', error);
      }
    }
  }
}

/** Two navigations' arguments alike: the same values under the same keys, none and an empty map alike. */
function sameArguments(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const left = a ?? {};
  const right = b ?? {};
  if (typeof left !== 'object' || typeof right !== 'object') return false;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]))
  );
}
