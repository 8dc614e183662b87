import type { ReactNode } from 'react';
import type { NavigatorBuildContext, RouteSettings } from '../../platform/navigator';
import { NxRouteTransitionType } from './NxRouteTransitionType';

/** What pages are built with: the navigator and the app-wide values of its tree. */
export type NxNavigatorContext = NavigatorBuildContext;

/** A navigation's arguments: a plain map from text to values. */
export type NxArgumentMap = Readonly<Record<string, unknown>>;

export type NxPageBuilder = (context: NxNavigatorContext, args: NxArgumentMap) => ReactNode;

export type NxRouteSettings = RouteSettings;

/** A hook a route may name; it decides whether the navigation goes ahead. None exists in this app. */
export type NxRouteInterceptor = (route: NxRoute, settings: NxRouteSettings) => boolean;

export interface NxRouteInit {
  readonly name: string;
  readonly builder: NxPageBuilder;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly interceptorNames?: readonly string[];
  readonly transition?: NxRouteTransitionType;
}

/** A named route: its page builder and its transition. Immutable. */
export class NxRoute {
  readonly name: string;
  readonly builder: NxPageBuilder;
  readonly params: Readonly<Record<string, unknown>>;
  readonly interceptorNames: readonly string[];
  readonly transition: NxRouteTransitionType;

  constructor(init: NxRouteInit) {
    this.name = init.name;
    this.builder = init.builder;
    this.params = Object.freeze({ ...init.params });
    this.interceptorNames = Object.freeze([...(init.interceptorNames ?? [])]);
    this.transition = init.transition ?? NxRouteTransitionType.defaultTransition;
    Object.freeze(this);
  }
}

/** A group of routes registered together. */
export abstract class NxRouteModule {
  /** The module's routes, always in the same order. */
  abstract routes(): readonly NxRoute[];
}

/** Whether `value` is a plain map from text to values (a plain object; no array, class instance or null). */
export function isArgumentMap(value: unknown): value is NxArgumentMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
