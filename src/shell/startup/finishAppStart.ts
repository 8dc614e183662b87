import { routerInstance } from '../../framework/router';
import { appModelScope } from '../appScope';
import { wireAppScope } from '../appScopeWiring';
import { appRouteModules } from '../routes/appRouteModules';

let finished = false;

/**
 * The start's part that only the pages after the launch page need: every route, and the app-wide
 * models' wiring. Its code loads during the launch hold, beside the launch page, not before it.
 */
export function finishAppStart(): void {
  if (finished) return;
  finished = true;
  wireAppScope(appModelScope());
  // Complete when the call returns; the launch page's module is registered again, unchanged.
  void routerInstance().registerRouteModules(appRouteModules());
}
