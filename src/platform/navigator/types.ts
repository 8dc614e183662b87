import type { ReactNode } from 'react';
import type { ProviderScope } from '../providers';
import type { NavigatorController } from './NavigatorController';
import type { PageTransition, PopupKind } from './transitions';

/** What a navigation asks for: a route name and its arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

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
}
