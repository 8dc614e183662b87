import { debugLog, logFailure } from '../../platform/log';
import { platformOs } from '../../platform/os';
import { pushPlatform, type PushClient, type PushEvent, type PushEventHandlers } from '../../platform/push';
import { PlatformError } from '../../platform/seam';
import { routerInstance } from '../../framework/router';
import { popUntil, pushRoute } from '../routes/navigation';
import type { OpenArgsParam } from '../routes/routeArgs';
import { AppState, markInvoicesChanged } from '../AppState';
import { FolderRoutes, InvoiceRoutes, RootRoutes, type RouteName } from '../routes/routeNames';
import { vendorSetting, VendorSetting } from '../settings';
import { isInvoicePush, pushCustomFields, pushTarget, PushTargetType } from './pushPayload';
import { runGuarded } from './runGuarded';

/** What a notification sets off in the app-wide models; the app root wires it to them. */
export interface PushReactions {
  /** `refreshUnreadCounts` of the message-centre model. */
  refreshUnreadCounts(): Promise<void>;
  /** `refreshCurrentTab` of the home shell's model. */
  refreshCurrentTab(): Promise<void>;
}

/** The part of the navigator a tapped notification uses. */
export interface PushNavigation {
  /** Whether a route of this name is in the stack. */
  hasRoute(name: string): boolean;
  /** Pops routes until the one of this name is on top. */
  popUntil(name: RouteName): void;
  pushRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): void;
}

export const routerPushNavigation: PushNavigation = {
  hasRoute: (name) => routerInstance().navigatorKey.current?.entries.some((e) => e.name === name) ?? false,
  popUntil: (name) => popUntil(name),
  pushRoute: (name, ...args) => {
    pushRoute(name, ...args).catch(logFailure('push navigation'));
  },
};

let reactions: PushReactions | null = null;
let navigation: PushNavigation = routerPushNavigation;

export function installPushReactions(r: PushReactions | null): void {
  reactions = r;
}

/** Where tapped notifications lead, in place of the router (tests); null goes back to the router. */
export function installPushNavigation(n: PushNavigation | null): void {
  navigation = n ?? routerPushNavigation;
}

function onReceived(event: PushEvent): void {
  const r = reactions;
  if (r) runGuarded(() => r.refreshUnreadCounts());
  else debugLog('push: notification received before the models were wired');
  runGuarded(() => {
    const os = platformOs();
    const fields = pushCustomFields(event, os);
    if (os === 'android' && fields === null) throw new Error('push: no custom fields in the notification');
    if (!isInvoicePush(fields)) return;
    markInvoicesChanged();
    if (r) runGuarded(() => r.refreshCurrentTab());
  });
}

function onOpened(event: PushEvent): void {
  runGuarded(() => {
    const target = pushTarget(pushCustomFields(event, platformOs()));
    if (target) PushService.openPushTarget(target.type, target.id);
  });
}

function onMessage(event: PushEvent): void {
  debugLog('push message:', event);
}

function onAuthorization(event: PushEvent): void {
  if (event.isEnabled === true) PushService.client?.resumePush();
  debugLog('push authorization:', event);
}

const handlers: PushEventHandlers = {
  onReceiveNotification: onReceived,
  onOpenNotification: onOpened,
  onReceiveMessage: onMessage,
  onNotificationAuthorization: onAuthorization,
};

function requireClient(): PushClient {
  const client = PushService.client;
  if (!client) throw new Error('push client used before setupPush');
  return client;
}

/** The push service: set-up, registration id, badge and the notification handlers. */
export class PushService {
  static client: PushClient | null = null;

  static async setupPush(): Promise<void> {
    const client = pushPlatform().createClient();
    PushService.client = client;
    try {
      client.addEventHandlers(handlers);
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      debugLog('Failed to get platform version');
    }
    client.setup({
      appKey: vendorSetting(VendorSetting.pushAppKey),
      channel: AppState.channel ?? '',
      production: false,
      debug: false,
    });
    // Android 13 and later have a notification permission as well; the client asks only where one exists.
    if (platformOs() !== 'web') client.requestNotificationPermission({ sound: true, alert: true, badge: true });
  }

  /** The registration id of this installation; an answer that is not a text is a failure. */
  static async fetchRegistrationId(): Promise<string> {
    const id = await requireClient().getRegistrationId();
    if (typeof id !== 'string') throw new TypeError(`push registration id is not a text: ${typeof id}`);
    return id;
  }

  static setPushBadge(count: number): void {
    const client = PushService.client;
    if (!client) return debugLog('push: badge before set-up ignored');
    client.setBadge(count).catch(logFailure('push badge'));
  }

  /**
   * Opens what a tapped notification points to, above the home shell. Signed out, or without the
   * home shell in the stack, nothing opens: the target needs a session and a shell to return to.
   */
  static openPushTarget(type: string, id: string): void {
    const nav = navigation;
    if (!AppState.signedIn || !nav.hasRoute(RootRoutes.root)) {
      return debugLog('push: target not opened without a signed-in home shell');
    }
    nav.popUntil(RootRoutes.root);
    if (type === PushTargetType.invoice) nav.pushRoute(InvoiceRoutes.detail, { id });
    else if (type === PushTargetType.folder) nav.pushRoute(FolderRoutes.detail, { folderId: id });
  }
}
