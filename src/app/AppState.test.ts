import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxStorage } from '../framework/storage/NxStorage';
import { BrowserKeyValueStore, browserStorageKey, installKeyValueStore, type StoredValue } from '../platform/kvstore';
import { captureLog } from '../platform/log';
import { AppState, markInvoicesChanged } from './AppState';
import { resetStorage } from '../framework/testing/processState';
import { resetAppState } from './testing/processState';
import { FakeKeyValueStore } from '../platform/testing/kvstore';

const NOW = new Date('2024-06-01T10:00:00Z').getTime();

let store: FakeKeyValueStore;

const FIELDS = [
  'token', 'signedIn', 'showWelcome', 'registrationId', 'deviceFingerprint', 'deviceUuid', 'userName', 'phone',
  'phoneMail', 'userId', 'lastMessageTimeStamp', 'lastEmailTimeStamp',
] as const;

function session(): Record<string, unknown> {
  return Object.fromEntries(FIELDS.map((f) => [f, AppState[f]]));
}

async function loadWith(stored: Record<string, StoredValue>): Promise<void> {
  store = new FakeKeyValueStore(stored);
  installKeyValueStore(store);
  await NxStorage.getInstance();
  await AppState.loadSession();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  resetStorage();
  resetAppState();
});

afterEach(() => installKeyValueStore(null));

describe('loadSession', () => {
  it('on a fresh install gives an empty signed-out session and stores both message stamps', async () => {
    await loadWith({});
    expect(session()).toMatchObject({
      token: '',
      signedIn: false,
      showWelcome: true,
      userName: undefined,
      registrationId: '',
      phone: '',
      userId: '',
      lastMessageTimeStamp: NOW,
      lastEmailTimeStamp: NOW,
    });
    expect(store.data.get('lastMessageTimeStamp')).toBe(NOW);
    expect(store.data.get('lastEmailTimeStamp')).toBe(NOW);
  });

  it('reads a stored session; a stored token means signed in', async () => {
    await loadWith({
      token: 'jwt-1',
      showWelcome: false,
      userName: '张三',
      phone: '13800000000',
      phoneMail: 'p@mail.example',
      userId: 'u-9',
      registrationID: 'reg',
      deviceFingerPrint: 'fp',
      deviceUUid: 'uuid',
      lastMessageTimeStamp: 1000,
      lastEmailTimeStamp: 2000,
    });
    expect(session()).toMatchObject({
      token: 'jwt-1',
      signedIn: true,
      showWelcome: false,
      userName: '张三',
      phone: '13800000000',
      phoneMail: 'p@mail.example',
      userId: 'u-9',
      registrationId: 'reg',
      deviceFingerprint: 'fp',
      deviceUuid: 'uuid',
      lastMessageTimeStamp: 1000,
      lastEmailTimeStamp: 2000,
    });
  });

  it.each(['lastMessageTimeStamp', 'lastEmailTimeStamp'] as const)('replaces a stored %s of 0 with now and stores it', async (key) => {
    await loadWith({ [key]: 0 });
    expect(AppState[key]).toBe(NOW);
    expect(store.data.get(key)).toBe(NOW);
  });

  it('counts a stored value of the wrong type as absent and logs it', async () => {
    const log = captureLog();
    await loadWith({ token: 42, showWelcome: 'yes', lastMessageTimeStamp: '5' });
    log.stop();
    expect(AppState.token).toBe('');
    expect(AppState.signedIn).toBe(false);
    expect(AppState.showWelcome).toBe(true);
    expect(AppState.lastMessageTimeStamp).toBe(NOW);
    expect(log.lines.filter((l) => l.startsWith('loadSession: ignoring'))).toHaveLength(3);
  });

  it('counts a value kept as JSON null as absent, so no "Bearer null" goes out', async () => {
    const saved = new Map<string, string>([
      [browserStorageKey('token'), 'null'],
      [browserStorageKey('userName'), 'null'],
      [browserStorageKey('phone'), '"13800000000"'],
    ]);
    vi.stubGlobal('localStorage', {
      get length() {
        return saved.size;
      },
      key: (i: number) => [...saved.keys()][i] ?? null,
      getItem: (k: string) => saved.get(k) ?? null,
    });
    try {
      resetStorage();
      installKeyValueStore(new BrowserKeyValueStore());
      await NxStorage.getInstance();
      await AppState.loadSession();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(AppState.token).toBe('');
    expect(AppState.signedIn).toBe(false);
    expect(AppState.userName).toBeUndefined();
    expect(AppState.phone).toBe('13800000000');
  });
});

describe('clearSession', () => {
  const SESSION = {
    token: 'jwt-1',
    userName: '张三',
    phone: '13800000000',
    phoneMail: 'p@mail.example',
    userId: 'u-9',
    exportEmail: 'e@mail.example',
    expenseListCache: '[]',
    groupProfile: '{}',
    groupCompany: '{}',
    lastMessageTimeStamp: 1000,
    lastEmailTimeStamp: 2000,
    showWelcome: false,
    registrationID: 'reg',
    deviceFingerPrint: 'fp',
    deviceUUid: 'uuid',
  };

  it('removes the session keys, keeps the device and guide keys, and changes no field', async () => {
    await loadWith(SESSION);
    const before = session();
    await AppState.clearSession();
    expect([...store.data.keys()].sort()).toEqual(
      ['deviceFingerPrint', 'deviceUUid', 'lastEmailTimeStamp', 'registrationID', 'showWelcome'].sort(),
    );
    expect(session()).toEqual(before);
    expect(AppState.token).toBe('jwt-1');
    for (const key of ['token', 'userName', 'lastMessageTimeStamp']) expect(NxStorage.getStoredString(key)).toBeNull();
  });

  it('attempts every removal when one fails, then reports the failure', async () => {
    await loadWith(SESSION);
    store.failRemove.add('lastMessageTimeStamp');
    const log = captureLog();
    await expect(AppState.clearSession()).rejects.toThrow('remove failed: lastMessageTimeStamp');
    log.stop();
    expect(store.data.has('userName')).toBe(false);
    expect(store.data.has('userId')).toBe(false);
    expect(store.data.has('lastMessageTimeStamp')).toBe(true);
    expect(log.lines.some((l) => l.includes('lastMessageTimeStamp'))).toBe(true);
  });
});

describe('change stamps', () => {
  it('gives the time of the first read until marked', () => {
    const first = AppState.invoicesChangedAt;
    vi.setSystemTime(NOW + 10_000);
    expect(AppState.invoicesChangedAt).toBe(first);
    markInvoicesChanged();
    expect(AppState.invoicesChangedAt.getTime()).toBe(NOW + 10_000);
  });
});
