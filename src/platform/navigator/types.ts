import type { ReactNode } from 'react';
import type { PopupKind } from './transitions';

/** What a navigation asks for: a route name and its arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A stack entry as observers and pages see it. */
export interface RouteEntryInfo {
  readonly id: number;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isPopup: boolean;
}

export interface NavigatorObserver {
  didPush?(entry: RouteEntryInfo, previous: RouteEntryInfo | null): void;
  didPop?(entry: RouteEntryInfo, previous: RouteEntryInfo | null): void;
  didRemove?(entry: RouteEntryInfo, previous: RouteEntryInfo | null): void;
  didReplace?(newEntry: RouteEntryInfo, oldEntry: RouteEntryInfo): void;
}

/** Asked on a back press: true lets the entry go, false keeps it (the guard has handled the press). */
export type PopGuard = () => boolean | Promise<boolean>;

export interface PopupOptions {
  readonly kind: PopupKind;
  readonly content: ReactNode;
  /** Name and arguments the entry shows to observers and to `popUntil` predicates. */
  readonly name?: string;
  readonly arguments?: unknown;
  /** A tap on the barrier closes the popup (default true). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Sheets only: dragging the sheet down closes it (default true). */
  readonly dragDismissible?: boolean;
  /** Length of the way in and out. */
  readonly durationMs?: number;
  /**
   * Sheets only: the content comes in a task after the first frame, where the panel still lies
   * below the screen, so that a content that is slow to build keeps out of the tap that opens it.
   */
  readonly contentAfterFrame?: boolean;
}
