import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, routeLayer, test } from './fixtures';
import { AuthRouteNames, FolderRoutes, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
/** The side of the smallest touch target, less a pixel for rounding. */
const SIDE = 43;
const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;

/**
 * The span on screen that a tap gives to the control, found from its middle outwards (its own
 * pseudo-elements count as the control, as they do for a finger), and whether the four corners of
 * that span are the control's too.
 */
async function touchArea(control: Locator): Promise<{ width: number; height: number; corners: boolean }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const ours = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number): number => {
      let step = 0;
      while (step < 60 && ours(cx + (step + 1) * dx, cy + (step + 1) * dy)) step += 1;
      return step;
    };
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
    const corners = [
      [cx - left, cy - up],
      [cx + right, cy - up],
      [cx - left, cy + down],
      [cx + right, cy + down],
    ].every(([x, y]) => ours(x, y));
    return { width: left + right + 1, height: up + down + 1, corners };
  });
}

interface Place {
  readonly name: string;
  readonly signedIn: boolean;
  /** Opens the place and gives its small controls. */
  readonly open: (page: Page) => Promise<Locator[]>;
}

const places: readonly Place[] = [
  {
    name: 'the back arrow',
    signedIn: true,
    open: async (page) => {
      await openRoute(page, InvoiceRoutes.sms);
      return [routeLayer(page, InvoiceRoutes.sms).getByRole('button', { name: '返回' })];
    },
  },
  {
    name: 'the service bubble\'s close',
    signedIn: true,
    open: async (page) => [routeLayer(page, ROOT).getByRole('button', { name: '关闭' })],
  },
  {
    name: 'the detail\'s bottom actions and an attachment\'s delete',
    signedIn: true,
    open: async (page) => {
      await openRoute(page, InvoiceRoutes.detail, { id: seedId(7) });
      const detail = routeLayer(page, InvoiceRoutes.detail);
      await expect(detail.getByTestId('attachment-image').first()).toBeVisible();
      return [
        detail.getByTestId('action-grid').getByRole('button').first(),
        detail.getByRole('button', { name: '删除附件' }).first(),
        detail.getByRole('button', { name: '删除附件' }).last(),
      ];
    },
  },
  {
    name: 'a customer\'s edit and delete',
    signedIn: true,
    open: async (page) => {
      await openRoute(page, ProfileRoutes.customer);
      const card = routeLayer(page, ProfileRoutes.customer).getByRole('group', { name: '宁波蓝海贸易有限公司' });
      return [card.getByRole('button', { name: '编辑' }), card.getByRole('button', { name: '删除' })];
    },
  },
  {
    name: 'a member\'s 编辑姓名',
    signedIn: true,
    open: async (page) => {
      const shell = routeLayer(page, ROOT);
      await shell.getByRole('tab', { name: '票夹' }).click();
      await shell.getByRole('tab', { name: '企业票夹' }).click();
      await shell.getByTestId('folder-card').nth(2).getByRole('button', { name: '票夹管理' }).click();
      await routeLayer(page, FolderRoutes.detail).getByText('成员管理').click();
      return [routeLayer(page, FolderRoutes.members).getByRole('button', { name: '编辑姓名' }).first()];
    },
  },
  {
    name: 'the selection bar\'s 全选',
    signedIn: true,
    open: async (page) => {
      await openRoute(page, InvoiceRoutes.share);
      return [routeLayer(page, InvoiceRoutes.share).getByRole('button', { name: '全选' })];
    },
  },
  {
    name: 'a supplier account\'s delete and 复制',
    signedIn: true,
    open: async (page) => {
      await openRoute(page, ProfileRoutes.supplierEdit, { companyInfo: { id: 'c1008' } });
      const editor = routeLayer(page, ProfileRoutes.supplierEdit);
      return [editor.getByRole('button', { name: '删除账户' }), editor.getByRole('button', { name: '复制' })];
    },
  },
  {
    name: 'the sign-in page\'s 获取验证码 and agreement box',
    signedIn: false,
    open: async (page) => {
      const login = routeLayer(page, AuthRouteNames.signIn);
      return [login.getByRole('button', { name: '获取验证码' }), login.getByRole('checkbox')];
    },
  },
];

for (const place of places) {
  test(`${place.name} take a finger's touch over 44 x 44`, async ({ page, seedStore, signedIn }) => {
    if (place.signedIn) await signedIn();
    else {
      await seedStore({ showWelcome: false });
      await page.goto('/');
    }
    const controls = await place.open(page);
    for (const control of controls) {
      await expect(control).toBeVisible();
      // Sheets and pages come to rest first.
      await page.waitForTimeout(450);
      const area = await touchArea(control);
      const which = await control.evaluate((el) => el.outerHTML.slice(0, 120));
      expect(area.width >= SIDE && area.height >= SIDE && area.corners, `${which}: ${JSON.stringify(area)}`).toBe(true);
    }
  });
}

interface Pressable {
  readonly name: string;
  /** Opens the place and gives the control to hold. */
  readonly open: (page: Page) => Promise<Locator>;
}

const pressables: readonly Pressable[] = [
  {
    name: 'a selection row, the control of its check box,',
    open: async (page) => {
      await openRoute(page, InvoiceRoutes.share);
      return routeLayer(page, InvoiceRoutes.share).getByTestId('selectable-row').first();
    },
  },
  {
    name: 'a customer card',
    open: async (page) => {
      await openRoute(page, ProfileRoutes.customer);
      return routeLayer(page, ProfileRoutes.customer).getByRole('group', { name: '宁波蓝海贸易有限公司' });
    },
  },
  {
    name: 'a supplier account card',
    open: async (page) => {
      await openRoute(page, ProfileRoutes.supplierEdit, { companyInfo: { id: 'c1008' } });
      return routeLayer(page, ProfileRoutes.supplierEdit).getByRole('group', { name: '杭州文华印务有限公司' });
    },
  },
  {
    name: 'a folder card',
    open: async (page) => {
      const shell = routeLayer(page, ROOT);
      await shell.getByRole('tab', { name: '票夹' }).click();
      await shell.getByRole('tab', { name: '企业票夹' }).click();
      return shell.getByTestId('folder-card').first();
    },
  },
];

for (const pressable of pressables) {
  test(`${pressable.name} is drawn pressed while held`, async ({ page, signedIn }) => {
    await signedIn();
    const control = await pressable.open(page);
    await expect(control).toBeVisible();
    await page.waitForTimeout(450);
    // Held at a corner of its own, clear of the buttons inside it.
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + 8, box.y + box.height - 8);
    await page.mouse.down();
    const look = await control.evaluate((el) => getComputedStyle(el).backgroundImage);
    await page.mouse.up();
    expect(look).toContain('gradient');
  });
}
