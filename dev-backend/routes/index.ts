import type { Hono } from 'hono';
import type { Env } from '../sandbox';

export type RouteArea = (app: Hono<Env>) => void;

/** Every area of the stand-in; each file registers the paths of one server area. */
export const routeAreas: RouteArea[] = [];
