/*
 * Names the ways a route's page can come in, as text constants with a union type of the same name
 * and a text form.
 */
import { enumTextOf } from '../enumText';
export const NxRouteTransitionType = {
  defaultTransition: 'defaultTransition',
  noTransition: 'noTransition',
  fadeIn: 'fadeIn',
  downToUp: 'downToUp',
  upToDown: 'upToDown',
} as const;
export type NxRouteTransitionType = (typeof NxRouteTransitionType)[keyof typeof NxRouteTransitionType];

/** "NxRouteTransitionType." followed by the member's name. */
export const routeTransitionText = enumTextOf<NxRouteTransitionType>('NxRouteTransitionType');
