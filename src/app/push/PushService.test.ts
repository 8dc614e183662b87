import type { OpenArgsParam } from '../routes/routeArgs';
import type { RouteName } from '../routes/routeNames';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log';
import { installPlatformOs, type PlatformOs } from '../../platform/os';
import { FixedPushPlatform, installPushPlatform, type PushEvent } from '../../platform/push';
import { PlatformError } from '../../platform/seam';
import { AppState } from '../AppState';
import { installEnvFiles, loadEnvFile } from '../envFile';
import {
  installPushNavigation,
  installPushReactions,
  PushService,
  type PushNavigation,
  type PushReactions,
} from './PushService';
import { resetPushService, resetAppState } from '../testing/processState';
import { FakePushClient } from '../../platform/testing/push';

class RecordingReactions implements PushReactions, PushNavigation {
  readonly calls: string[] = [];
  stack = ['/application/root', '/expense/list', '/profile/setting'];
  failRefresh = false;

  async refreshUnreadCounts(): Promise<void> {
    this.calls.push('refreshUnreadCounts');
    if (this.failRefresh) throw new Error('dashboard down');
  }

  async refreshCurrentTab(): Promise<void> {
    this.calls.push('refreshCurrentTab');
  }

  hasRoute(name: string): boolean {
    return this.stack.includes(name);
  }

  popUntil(name: string): void {
    this.calls.push(`popUntil ${name}`);
    this.stack = this.stack.slice(0, this.stack.indexOf(name) + 1);
  }

  pushRoute<N extends RouteName>(name: N, ...args: OpenArgsParam<N>): void {
    this.calls.push(`push ${name} ${JSON.stringify(args[0])}`);
  }
}

const android = (fields: unknown): PushEvent => ({
  extras: { 'cn.jpush.android.EXTRA': typeof fields === 'string' ? fields : JSON.stringify(fields) },
});
const ios = (fields: Record<string, unknown>): PushEvent => ({ extras: fields });

let client: FakePushClient;
let reactions: RecordingReactions;
let log: ReturnType<typeof captureLog>;

async function setUp(os: PlatformOs): Promise<void> {
  installPlatformOs(os);
  await PushService.setupPush();
}

beforeEach(async () => {
  resetAppState();
  AppState.signedIn = true;
  AppState.channel = 'huawei';
  installEnvFiles({ '.env.test': 'JPUSH_APP_KEY=a0b1c2d3e4f5061728394a5b\n' });
  await loadEnvFile('.env.test');
  client = new FakePushClient();
  installPushPlatform(new FixedPushPlatform(client));
  reactions = new RecordingReactions();
  installPushReactions(reactions);
  installPushNavigation(reactions);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  resetPushService();
  installPushPlatform(null);
  installEnvFiles(null);
  installPlatformOs(null);
  resetAppState();
});

describe('setupPush', () => {
  it.each([
    // Android 13 and later ask for the notification permission too.
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ] as const)('on %s sets the client up with the key and channel (%i permission requests)', async (os, requests) => {
    await setUp(os);
    expect(client.handlers).not.toBeNull();
    expect(client.setupOptions).toEqual({
      appKey: 'a0b1c2d3e4f5061728394a5b',
      channel: 'huawei',
      production: false,
      debug: false,
    });
    expect(client.permissionRequests).toEqual(requests ? [{ sound: true, alert: true, badge: true }] : []);
  });

  it('goes on after a platform error while registering the handlers', async () => {
    client.handlerFailure = new PlatformError('PlatformException');
    await setUp('android');
    expect(log.lines).toContain('Failed to get platform version');
    expect(client.setupOptions).not.toBeNull();
  });

  it('fails on any other error while registering the handlers', async () => {
    client.handlerFailure = new TypeError('broken');
    await expect(setUp('android')).rejects.toThrow('broken');
    expect(client.setupOptions).toBeNull();
  });
});

describe('registration id and badge', () => {
  it.each([
    ['a text', 'reg-1', 'reg-1'],
    ['the empty text', '', ''],
  ])('answers %s as it comes', async (_name, answer, expected) => {
    await setUp('android');
    client.registrationId = answer;
    expect(await PushService.fetchRegistrationId()).toBe(expected);
  });

  it('fails on an answer that is not a text', async () => {
    await setUp('android');
    client.registrationId = 42;
    await expect(PushService.fetchRegistrationId()).rejects.toThrow(TypeError);
  });

  it('hands the badge count to the client', async () => {
    await setUp('ios');
    PushService.setPushBadge(3);
    PushService.setPushBadge(0);
    expect(client.badges).toEqual([3, 0]);
  });
});

describe('a received notification', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-03-01T08:00:00') });
  });

  it.each([
    ['android', android({ targetType: 'invoice', targetId: '9' }), true],
    ['android', android({ targetType: 'folder', targetId: '9' }), false],
    ['android', { extras: {} }, false],
    ['android', android('{not json'), false],
    ['android', {}, false],
    ['ios', ios({ targetType: 'invoice' }), true],
    ['ios', ios({ targetType: 'folder', targetId: '9' }), false],
    // the Android form of the fields means nothing on iOS
    ['ios', android({ targetType: 'invoice' }), false],
  ] as const)('on %s %j refreshes the counts, the home only for an invoice (%s)', async (os, event, invoice) => {
    await setUp(os);
    const before = AppState.invoicesChangedAt;
    vi.advanceTimersByTime(1000);
    client.emitReceived(event);
    expect(reactions.calls).toEqual(invoice ? ['refreshUnreadCounts', 'refreshCurrentTab'] : ['refreshUnreadCounts']);
    expect(AppState.invoicesChangedAt.getTime() - before.getTime()).toBe(invoice ? 1000 : 0);
  });

  it('logs a malformed Android payload and a failed refresh instead of passing them on', async () => {
    await setUp('android');
    reactions.failRefresh = true;
    client.emitReceived(android('{not json'));
    await vi.runAllTimersAsync();
    expect(log.lines.some((l) => l.startsWith('guarded call: SyntaxError'))).toBe(true);
    expect(log.lines).toContain('guarded call: Error: dashboard down');
  });
});

describe('a tapped notification', () => {
  const popped = 'popUntil /application/root';

  it.each([
    ['android', android({ targetType: 'folder', targetId: '123' }), [popped, 'push /group/detail {"folderId":"123"}']],
    ['android', android({ targetType: 'invoice', targetId: 'e-7' }), [popped, 'push /expense/detail {"id":"e-7"}']],
    ['ios', ios({ targetType: 'invoice', targetId: 'e-7' }), [popped, 'push /expense/detail {"id":"e-7"}']],
    ['ios', ios({ targetType: 'folder', targetId: '5' }), [popped, 'push /group/detail {"folderId":"5"}']],
    ['android', android({ targetType: 'news', targetId: '1' }), [popped]],
    ['android', android({ targetType: 'invoice', targetId: 123 }), []],
    ['ios', ios({ targetType: 'invoice', targetId: 123 }), []],
    ['ios', ios({ targetType: 7, targetId: '1' }), []],
    ['android', android('oops'), []],
    ['android', {}, []],
  ] as const)('on %s %j leads to %j', async (os, event, calls) => {
    await setUp(os);
    client.emitOpened(event);
    expect(reactions.calls).toEqual(calls);
  });

  it.each([
    ['signed out', () => (AppState.signedIn = false)],
    ['without the home shell in the stack', () => (reactions.stack = ['/signIn'])],
  ])('does nothing while %s', async (_name, arrange) => {
    await setUp('android');
    arrange();
    client.emitOpened(android({ targetType: 'invoice', targetId: 'e-7' }));
    expect(reactions.calls).toEqual([]);
  });
});

describe('other events', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a permission change with isEnabled %s resumes the push %i times and is logged', async (isEnabled, resumes) => {
    await setUp('ios');
    client.emitPermission(isEnabled);
    expect(client.resumes).toBe(resumes);
    expect(log.lines).toContain(`push authorization: {"isEnabled":${isEnabled}}`);
  });

  it('a custom message is only logged', async () => {
    await setUp('android');
    client.emitMessage({ message: 'hello' });
    expect(log.lines).toContain('push message: {"message":"hello"}');
    expect(reactions.calls).toEqual([]);
  });
});
