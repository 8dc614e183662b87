/*
 * Pairs the sign-in and phone binding route names with pages that sit behind dynamic imports, and
 * hands the router that fixed list. Sign-in asks for no transition; phone binding names none and
 * takes what `pageRoute` gives.
 */
import { NxRouteModule, NxRouteTransitionType, type NxRoute } from '../../framework/router';
import { lazyPage, pageRoute } from './routeHelpers';
import { AuthRouteNames } from '../../app/routes/routeNames';

const LoginPage = lazyPage(() => import('../../login/LoginPage').then((m) => m.LoginPage));
const BindPhonePage = lazyPage(() => import('../../login/BindPhonePage').then((m) => m.BindPhonePage));

/** The login pages; their names have no module prefix. */
export class AuthRouteModule extends NxRouteModule {
  private readonly list: readonly NxRoute[] = [
    pageRoute(AuthRouteNames.signIn, LoginPage, NxRouteTransitionType.noTransition),
    pageRoute(AuthRouteNames.bindPhone, BindPhonePage),
  ];

  routes(): readonly NxRoute[] {
    return this.list;
  }
}
