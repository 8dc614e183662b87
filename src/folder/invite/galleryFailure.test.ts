import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaPlugin } from '@capacitor-community/media';
import { GalleryImageSaver, installImageSaver } from '../../platform/imageSaver';
import { installPlatformOs } from '../../platform/os';
import { CapacitorPermissions, installPermissions } from '../../platform/permissions';
import { saveSharePoster } from '../../profile/share/saveSharePoster';
import { FolderInviteModel } from './FolderInviteModel';
import { recordToasts } from '../../test/recordToasts';

const toasts = recordToasts({ kinds: true });

// A phone whose gallery refuses the picture: the user is told, on both roads that save one.
const refusing = {
  getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/cn.billora.app' }),
  createAlbum: async () => {},
  savePhoto: async () => Promise.reject(new Error('Error occurred: no space left')),
} as unknown as MediaPlugin;

beforeEach(() => {
  installPlatformOs('android');
  installPermissions(new CapacitorPermissions());
  installImageSaver(new GalleryImageSaver(async () => refusing));
  vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3])));
});

afterEach(() => {
  installImageSaver(null);
  installPermissions(null);
  installPlatformOs(null);
  vi.unstubAllGlobals();
});

/** The invitation model with its card on the page (the capture itself is stood in for). */
function invitePage(): FolderInviteModel {
  const model = new FolderInviteModel(null, new Date(), async () => new Uint8Array([9, 9]));
  model.attachCard({} as Element);
  return model;
}

describe('a picture the gallery refuses', () => {
  it.each([
    ['the folder invitation card ("保存二维码")', () => invitePage().saveFolderInviteImage()],
    ['the share-app poster', () => saveSharePoster()],
  ])('says "图片保存失败" for %s', async (_name, save) => {
    await save();
    expect(toasts).toEqual(['error:图片保存失败']);
  });
});
