import type { ReactNode } from 'react';
import { EntryModels } from './EntryModels';
import { EntryMotion } from './EntryMotion';
import type { PopupKind, TransitionDef } from './transitions';
import type { PopGuard, RouteEntryInfo, RouteSettings } from './types';

/**
 * entering: coming in; idle: in place; exiting: popped, going out; removed: taken off the stack
 * by a replace, still drawn under the entry that replaced it until that one is in place;
 * prepared: built ahead of its navigation, not on the stack (`NavigatorController.prepare`).
 */
export type EntryPhase = 'entering' | 'idle' | 'exiting' | 'removed' | 'prepared';

export interface PopupConfig {
  readonly kind: PopupKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly dragDismissible: boolean;
  /** The content comes in a task after the first frame. */
  readonly contentAfterFrame: boolean;
}

let lastId = 0;

/** One page or popup on the navigator's stack. */
export class StackEntry {
  readonly id: number;
  readonly info: RouteEntryInfo;
  readonly motion: EntryMotion;
  readonly result: Promise<unknown>;
  /** The models of the page or popup: they live as long as the entry is drawn. */
  readonly models = new EntryModels();
  phase: EntryPhase;
  dragging = false;
  /** Entries this one replaced; they go when it is in place. */
  pendingRemovals: StackEntry[] = [];
  private readonly guards = new Set<PopGuard>();
  private resolveResult: (value: unknown) => void = () => undefined;
  private completed = false;

  constructor(
    settings: RouteSettings,
    readonly def: TransitionDef,
    readonly content: ReactNode,
    readonly popup: PopupConfig | null,
  ) {
    lastId += 1;
    this.id = lastId;
    this.info = Object.freeze({
      id: this.id,
      name: settings.name,
      arguments: settings.arguments,
      isPopup: popup !== null,
    });
    const shownAtOnce = def.pushMs <= 0;
    this.phase = shownAtOnce ? 'idle' : 'entering';
    this.motion = new EntryMotion(def, shownAtOnce ? 1 : 0);
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isPage(): boolean {
    return this.popup === null;
  }

  get onStack(): boolean {
    return this.phase === 'entering' || this.phase === 'idle';
  }

  /** Hands the result to whoever pushed the entry; only the first call counts. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  get guarded(): boolean {
    return this.guards.size > 0;
  }

  guardList(): PopGuard[] {
    return [...this.guards];
  }
}
