import { pushRoute } from '../app/routes/navigation';
import { AuthRouteNames } from '../app/routes/routeNames';
import { logFailure } from '../platform/log';

/** Opens the bind-phone page for a WeChat user without a phone. */
export function openBindPhone(openId: string): void {
  pushRoute(AuthRouteNames.bindPhone, { openID: openId }).catch(logFailure('open the bind-phone page'));
}
