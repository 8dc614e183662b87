import type { Page } from '@playwright/test';
import { expect, routeLayer, test } from './fixtures';
import { CommonRoutes } from '../src/app/routes/routeNames';
import type { NativeShare } from '../src/platform/shareIntent';

// Shares as the app's share-in plugin hands them out once it has copied their files into the cache.
const CACHE = 'file:///data/user/0/cn.billora.app/cache/shared';

async function playShareIn(page: Page, atStart: NativeShare | null = null): Promise<void> {
  await page.addInitScript((share) => {
    window.billoraTestSetup = { shareIn: { atStart: share } };
  }, atStart);
}

test.describe('files shared in from other apps', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.setVersionReply(null);
  });

  // The sender gave no name (a file:// stream, a provider without one): the copy is named by its type.
  test('a file without a name opens the shared-file page under the name given to its copy', async ({ page, signedIn }) => {
    await playShareIn(page);
    await signedIn();
    await page.evaluate((path) => window.billoraTestHooks!.shareIn({ files: [{ path }] }), `${CACHE}/shared-1.ofd`);
    const shared = routeLayer(page, CommonRoutes.shareFile);
    await expect(shared.getByText('shared-1.ofd')).toBeVisible();
    await expect(shared.getByText('文件类型不支持预览')).toBeVisible();
    await expect(shared.getByText('导入', { exact: true })).toBeVisible();
  });

  test('a file that started the app opens once the start-up sign-in is done', async ({ page, signedIn }) => {
    await playShareIn(page, { files: [{ path: `${CACHE}/%E5%8F%91%E7%A5%A8.ofd` }] });
    // The shared-file page may cover the home before the home is ever seen.
    await signedIn({}, { open: false });
    await page.goto('/');
    await expect(routeLayer(page, CommonRoutes.shareFile).getByText('发票.ofd')).toBeVisible();
  });

  for (const { name, share, text } of [
    { name: 'several files without any stream', share: { files: [] }, text: '无法读取分享的文件' },
    { name: 'a file too large to take', share: { files: [], refused: 'tooLarge' }, text: '文件过大，无法导入' },
  ]) {
    test(`${name} is told on screen`, async ({ page, signedIn }) => {
      await playShareIn(page);
      await signedIn();
      await page.evaluate((s) => window.billoraTestHooks!.shareIn(s), share);
      await expect(page.getByText(text)).toBeVisible();
      await expect(routeLayer(page, CommonRoutes.shareFile)).toHaveCount(0);
    });
  }
});
