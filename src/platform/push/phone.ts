import type { PluginListenerHandle } from '@capacitor/core';
import type { JPushPlugin, ReceiveNotificationData } from 'capacitor-plugin-jpush';
import { debugLog, logFailure } from '../log';
import { platformOs } from '../os';
import type { PushClient, PushEvent, PushEventHandlers } from './types';

/** Key under "extras" of an Android event that holds the custom fields as JSON text. */
const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** How long a first start waits for the push service to name this installation. */
export const REGISTRATION_WAIT_MS = 10_000;

/** The plugin with the one event its typings leave out: Android names the new registration id. */
export type JPush = JPushPlugin & {
  addListener(event: 'receiveRegistrationId', listener: (event: { registrationId?: unknown }) => void): Promise<PluginListenerHandle>;
};

async function loadJPush(): Promise<JPush> {
  return (await import('capacitor-plugin-jpush')).JPush as JPush;
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/**
 * A plugin event in the shape the app reads. On Android the plugin copies the SDK's message fields
 * into "rawData.extra" and its custom-field text sits in "notificationExtras" (a pass-through
 * message: "extra"); the app reads that text under "extras". On iOS "rawData.extra" is the
 * notification's payload, whose custom fields are "extras" themselves.
 */
export function pushEvent(data: ReceiveNotificationData | Fields): PushEvent {
  const raw = fieldsOf(fieldsOf(fieldsOf(data).rawData).extra);
  const { title, content } = fieldsOf(data);
  if (platformOs() !== 'android') return { title, content, extras: raw };
  const text = raw.notificationExtras ?? raw.extra;
  return { title, content, extras: typeof text === 'string' ? { [ANDROID_EXTRA_KEY]: text } : {} };
}

/** Android hands notifications and pass-through messages to one event; only a notification has an id. */
function isAndroidMessage(data: Fields): boolean {
  return platformOs() === 'android' && !('notificationId' in fieldsOf(fieldsOf(data.rawData).extra));
}

/** Phones: the push plugin. Its app key and channel come from the native configuration, which the environment file fills. */
export class JPushClient implements PushClient {
  readonly available = true;
  private handlers: PushEventHandlers | null = null;

  constructor(private readonly plugin: () => Promise<JPush> = loadJPush) {}

  addEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    this.plugin()
      .then(async (push) => {
        await push.addListener('notificationReceived', (data) => {
          const event = pushEvent(data);
          if (isAndroidMessage(data as unknown as Fields)) this.handlers?.onReceiveMessage(event);
          else this.handlers?.onReceiveNotification(event);
        });
        await push.addListener('notificationOpened', (data) => this.handlers?.onOpenNotification(pushEvent(data)));
        await push.addListener('silentNotification', (data) => this.handlers?.onReceiveMessage({ extras: data }));
      })
      .catch(logFailure('push listeners'));
  }

  setup(): void {
    this.plugin()
      .then((push) => push.startJPush())
      .catch(logFailure('push start'));
  }

  /**
   * Asks only when the platform has not got the permission: the Android plugin never answers a
   * request for a permission that is already granted. Below Android 13 there is none to ask for.
   */
  requestNotificationPermission(): void {
    void this.askPermission();
  }

  private async askPermission(): Promise<void> {
    try {
      const push = await this.plugin();
      let { permission } = await push.checkPermissions();
      if (permission !== 'granted' && permission !== 'denied') ({ permission } = await push.requestPermissions());
      this.handlers?.onNotificationAuthorization({ isEnabled: permission === 'granted' });
    } catch (error) {
      logFailure('push permission')(error);
    }
  }

  /** "" until the service has registered; on a first Android start the id is awaited a while. */
  async getRegistrationId(): Promise<unknown> {
    const push = await this.plugin();
    const { registrationId } = await push.getRegistrationID();
    if (registrationId !== '' || platformOs() !== 'android') return registrationId;
    let answer: (id: unknown) => void = () => {};
    const answered = new Promise<unknown>((resolve) => (answer = resolve));
    const timer = setTimeout(() => answer(''), REGISTRATION_WAIT_MS);
    const listening = push.addListener('receiveRegistrationId', (event) => answer(event.registrationId));
    listening.catch((error: unknown) => {
      logFailure('push registration listener')(error);
      answer('');
    });
    const id = await answered;
    clearTimeout(timer);
    listening.then((handle) => handle.remove()).catch(logFailure('push registration listener'));
    return id;
  }

  async setBadge(count: number): Promise<void> {
    await (await this.plugin()).setBadgeNumber({ badge: count });
  }

  // The service resumes by itself once notifications are allowed: the plugin has no call for it.
  resumePush(): void {
    debugLog('push: notifications allowed');
  }
}
