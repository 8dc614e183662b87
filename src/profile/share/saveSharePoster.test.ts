import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImageSaver } from '../../platform/imageSaver';
import { installPermissions, PermissionKind, PermissionStatus } from '../../platform/permissions';
import { FakeImageSaver } from '../../platform/testing/imageSaver';
import { FakePermissions } from '../../platform/testing/permissions';
import { recordToasts } from '../../test/recordToasts';
import { saveSharePoster } from './saveSharePoster';

const toasts = recordToasts({ kinds: true });
let saver: FakeImageSaver;

beforeEach(() => {
  saver = new FakeImageSaver();
  installImageSaver(saver);
  installPermissions(new FakePermissions().answer(PermissionKind.storage, PermissionStatus.granted));
});

afterEach(() => {
  installImageSaver(null);
  installPermissions(null);
  vi.unstubAllGlobals();
});

describe('saving the share-app poster', () => {
  it.each([
    ['an unreachable host', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing poster', async () => new Response('', { status: 404 })],
  ])('says why nothing is saved after %s', async (_, download) => {
    vi.stubGlobal('fetch', download);
    await saveSharePoster();
    expect(toasts).toEqual(['error:海报加载失败，无法保存']);
    expect(saver.saved).toEqual([]);
  });

  it('stores the downloaded poster and says so', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])));
    await saveSharePoster();
    expect(saver.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
    expect(toasts).toEqual(['success:图片已保存到相册']);
  });
});
