import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { FixedPushPlatform, installPushPlatform, pushPlatform } from '../../platform/push';
import { JPushClient, REGISTRATION_WAIT_MS, type JPush } from '../../platform/push/phone';
import type { OpenArgsParam } from '../routes/routeArgs';
import { InvoiceRoutes, RootRoutes, type RouteName } from '../routes/routeNames';
import { AppState } from '../AppState';
import { installPushNavigation, installPushReactions, PushService, type PushNavigation, type PushReactions } from './PushService';
import { resetAppState, resetPushService } from '../testing/processState';
import { settle } from '../../test/settle';

type Listener = (data: unknown) => void;


/** The push plugin's JavaScript side with its native events faked; `permission` is what the platform has. */
class FakeJPush {
  readonly listeners = new Map<string, Listener[]>();
  readonly calls: string[] = [];
  permission = 'prompt';
  answer = 'granted';
  registrationId = 'rid-0001';

  plugin(): JPush {
    return {
      addListener: async (event: string, listener: Listener) => {
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
        return { remove: async () => this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== listener)) };
      },
      startJPush: async () => void this.calls.push('startJPush'),
      checkPermissions: async () => ({ permission: this.permission }),
      requestPermissions: async () => {
        this.calls.push('requestPermissions');
        this.permission = this.answer;
        return { permission: this.answer };
      },
      getRegistrationID: async () => ({ registrationId: this.registrationId }),
      setBadgeNumber: async ({ badge }: { badge: number }) => void this.calls.push(`badge ${badge}`),
    } as unknown as JPush;
  }

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}

class Recording implements PushReactions, PushNavigation {
  readonly calls: string[] = [];

  async refreshUnreadCounts(): Promise<void> {
    this.calls.push('refreshUnreadCounts');
  }

  async refreshCurrentTab(): Promise<void> {
    this.calls.push('refreshCurrentTab');
  }

  hasRoute(name: string): boolean {
    return name === RootRoutes.root;
  }

  popUntil(name: string): void {
    this.calls.push(`popUntil ${name}`);
  }

  pushRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): void {
    this.calls.push(`push ${name} ${JSON.stringify(args[0])}`);
  }
}

/** A notification as each platform's plugin side hands it over. */
function notification(os: PlatformOs, fields: Record<string, string>): unknown {
  const extra =
    os === 'android'
      ? // The SDK's message fields, copied by the plugin, with the custom fields as text and merged in.
        { notificationId: 7, msgId: '1', notificationTitle: '发票', notificationExtras: JSON.stringify(fields), ...fields }
      : { aps: { alert: { title: '发票', body: '已入账' }, badge: 1 }, _j_msgid: 1, ...fields };
  return { title: '发票', content: '已入账', rawData: { extra } };
}

let jpush: FakeJPush;
let recording: Recording;

async function start(os: PlatformOs): Promise<void> {
  installPlatformOs(os);
  installPushPlatform(new FixedPushPlatform(new JPushClient(async () => jpush.plugin())));
  await PushService.setupPush();
  await settle();
}

beforeEach(() => {
  resetAppState();
  AppState.signedIn = true;
  jpush = new FakeJPush();
  recording = new Recording();
  installPushReactions(recording);
  installPushNavigation(recording);
});

afterEach(() => {
  vi.useRealTimers();
  resetPushService();
  installPushPlatform(null);
  installPushReactions(null);
  installPushNavigation(null);
  installPlatformOs(null);
});

describe('the push plugin behind the push seam', () => {
  it.each<PlatformOs>(['android', 'ios'])('on %s starts the service and opens the invoice of a tapped notification', async (os) => {
    await start(os);
    expect(jpush.calls[0]).toBe('startJPush');
    jpush.emit('notificationOpened', notification(os, { targetType: 'invoice', targetId: 'inv-42' }));
    expect(recording.calls).toEqual([`popUntil ${RootRoutes.root}`, `push ${InvoiceRoutes.detail} {"id":"inv-42"}`]);
  });

  it.each<PlatformOs>(['android', 'ios'])('on %s refreshes the counters and the tab for an arriving invoice notification', async (os) => {
    await start(os);
    jpush.emit('notificationReceived', notification(os, { targetType: 'invoice', targetId: 'inv-42' }));
    await settle();
    expect(recording.calls).toEqual(['refreshUnreadCounts', 'refreshCurrentTab']);
  });

  it('takes an Android pass-through message for a message, not a notification', async () => {
    await start('android');
    jpush.emit('notificationReceived', { title: '', content: 'x', rawData: { extra: { messageId: '9', message: 'x', extra: '{}' } } });
    await settle();
    expect(recording.calls).toEqual([]);
  });

  it.each<[string, string, string, string[], number]>([
    ['asked and allowed', 'prompt', 'granted', ['requestPermissions'], 1],
    ['asked and refused', 'prompt', 'denied', ['requestPermissions'], 0],
    // The Android plugin never answers a request for a permission already granted: it is not asked.
    ['already allowed', 'granted', 'granted', [], 1],
    ['refused for good', 'denied', 'denied', [], 0],
  ])('asks for the notification permission at set-up: %s', async (_name, has, answer, asked, resumes) => {
    jpush.permission = has;
    jpush.answer = answer;
    const resume = vi.spyOn(JPushClient.prototype, 'resumePush');
    await start('android');
    expect(jpush.calls.filter((c) => c === 'requestPermissions')).toEqual(asked);
    expect(resume).toHaveBeenCalledTimes(resumes);
    resume.mockRestore();
  });

  it('sets the app-icon badge', async () => {
    await start('ios');
    PushService.setPushBadge(3);
    await settle();
    expect(jpush.calls).toContain('badge 3');
  });

  it('answers the registration id the service has', async () => {
    await start('ios');
    expect(await PushService.fetchRegistrationId()).toBe('rid-0001');
  });

  it('on a first Android start waits for the service to name the installation', async () => {
    jpush.registrationId = '';
    await start('android');
    const id = PushService.fetchRegistrationId();
    await settle();
    jpush.emit('receiveRegistrationId', { registrationId: 'rid-new' });
    expect(await id).toBe('rid-new');
    expect(jpush.listeners.get('receiveRegistrationId')).toEqual([]);
  });

  it.each<[PlatformOs, boolean]>([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('is what the push seam hands out on %s (a service: %s)', (os, available) => {
    installPlatformOs(os);
    installPushPlatform(null);
    expect(pushPlatform().createClient().available).toBe(available);
  });

  it('gives the empty id when the service has not registered in time, to be asked again at the next start', async () => {
    jpush.registrationId = '';
    await start('android');
    vi.useFakeTimers();
    const id = PushService.fetchRegistrationId();
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(await id).toBe('');
  });
});
