import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, routeLayer, test } from './fixtures';
import { CommonRoutes, FolderRoutes, InvoiceRoutes, ProfileRoutes, RootRoutes } from '../src/app/routes/routeNames';

const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;

interface Idea {
  readonly name: string;
  /** What a user sees of the look: computed properties, "box-left" / "box-right" for the gap to the screen's side, "ground" for the colour the page shows at the screen's left edge beside it, "ground-under" for the colour it shows just under it, or "picture" for the bytes of the image shown. */
  readonly look: readonly string[];
  /** Each opens its place on a fresh start of the app and gives its control of the idea. */
  readonly places: readonly ((page: Page) => Promise<Locator>)[];
}

const ideas: readonly Idea[] = [
  {
    // The sizes are each page's own.
    name: 'a form\'s 保存 under its fields',
    look: ['border-top-left-radius', 'font-size', 'font-weight'],
    places: [
      async (page) => {
        await openRoute(page, CommonRoutes.simpleForm, { template: { title: '报销单', fields: [{ type: 'input', key: 'name', title: '姓名', required: true }] } });
        return routeLayer(page, CommonRoutes.simpleForm).getByRole('button', { name: '保存' });
      },
      async (page) => {
        await openRoute(page, InvoiceRoutes.detail, { id: seedId(1) });
        await routeLayer(page, InvoiceRoutes.detail).getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
        await page.getByTestId('action-sheet-layer').getByRole('button', { name: '编辑' }).click();
        return routeLayer(page, InvoiceRoutes.edit).getByRole('button', { name: '保存' });
      },
    ],
  },
  {
    name: 'a sheet\'s title',
    look: ['text-align'],
    places: [
      async (page) => {
        await routeLayer(page, RootRoutes.root).getByText('更多', { exact: true }).click();
        return page.getByRole('dialog').getByText('添加发票', { exact: true });
      },
      async (page) => {
        await openRoute(page, InvoiceRoutes.expenseList);
        await routeLayer(page, InvoiceRoutes.expenseList).getByRole('button', { name: '筛选' }).click();
        return page.getByRole('dialog').getByText('筛选', { exact: true });
      },
      async (page) => {
        await openRoute(page, InvoiceRoutes.expenseList);
        await routeLayer(page, InvoiceRoutes.expenseList).getByRole('button', { name: '标签' }).click();
        return page.getByRole('dialog').getByText('标签', { exact: true });
      },
    ],
  },
  {
    name: 'a date wheel\'s chosen row',
    look: ['opacity', 'background-color', 'color', 'font-size', 'height'],
    places: [
      async (page) => {
        await openRoute(page, InvoiceRoutes.expenseList);
        await routeLayer(page, InvoiceRoutes.expenseList).getByRole('button', { name: '时间不限' }).click();
        await page.getByRole('button', { name: '自定义', exact: true }).click();
        return page.getByTestId('range-wheels').locator('.adm-picker-view-column-item-active').first();
      },
      async (page) => {
        await openRoute(page, ProfileRoutes.center);
        await routeLayer(page, ProfileRoutes.center).getByRole('button', { name: /^生日:/ }).click();
        return page.getByLabel('选择生日').locator('.adm-picker-view-column-item-active').first();
      },
    ],
  },
  {
    name: 'a search field',
    look: ['box-left', 'box-right'],
    places: [
      async (page) => {
        await openRoute(page, InvoiceRoutes.expenseList, { autoFocus: false });
        return routeLayer(page, InvoiceRoutes.expenseList).getByRole('search');
      },
      async (page) => {
        const shell = routeLayer(page, RootRoutes.root);
        await shell.getByRole('tab', { name: '票夹' }).click();
        await shell.getByRole('tab', { name: '企业票夹' }).click();
        await shell.getByTestId('folder-card').nth(2).getByRole('button', { name: '票夹管理' }).click();
        await routeLayer(page, FolderRoutes.detail).getByText('成员管理').click();
        return routeLayer(page, FolderRoutes.members).getByRole('search');
      },
      async (page) => {
        await openRoute(page, CommonRoutes.companySearch);
        return routeLayer(page, CommonRoutes.companySearch).getByRole('search');
      },
    ],
  },
  {
    name: 'a sheet\'s outlined button',
    look: ['border-top-left-radius', 'height', 'color', 'font-size'],
    places: [
      async (page) => {
        await openRoute(page, InvoiceRoutes.expenseList);
        await routeLayer(page, InvoiceRoutes.expenseList).getByRole('button', { name: '筛选' }).click();
        return page.getByRole('dialog').getByRole('button', { name: '重置' });
      },
      async (page) => {
        await openRoute(page, FolderRoutes.add);
        await routeLayer(page, FolderRoutes.add).getByRole('button', { name: '企业抬头' }).click();
        await expect(page.getByTestId('company-picker').getByRole('option').first()).toBeVisible();
        return page.getByTestId('company-picker').getByRole('button', { name: '取消' });
      },
    ],
  },
  {
    name: 'WeChat\'s glyph',
    look: ['picture'],
    places: [
      async (page) => {
        await openRoute(page, ProfileRoutes.shareApp);
        return routeLayer(page, ProfileRoutes.shareApp).getByRole('button', { name: '微信', exact: true }).locator('img');
      },
      async (page) => {
        await openRoute(page, ProfileRoutes.account);
        return routeLayer(page, ProfileRoutes.account).getByRole('button', { name: /^微信/ }).locator('img');
      },
    ],
  },
  {
    name: 'a page of setting rows\' ground',
    look: ['ground'],
    places: [
      async (page) => {
        await openRoute(page, ProfileRoutes.setting);
        return routeLayer(page, ProfileRoutes.setting).getByText('账户与安全', { exact: true });
      },
      async (page) => {
        await openRoute(page, ProfileRoutes.account);
        return routeLayer(page, ProfileRoutes.account).getByText('第三方账户', { exact: true });
      },
    ],
  },
  {
    // Beside the first field: the editors hold their fields on white on the page's grey.
    name: 'an editor page\'s ground',
    look: ['ground'],
    places: [
      async (page) => {
        await openRoute(page, ProfileRoutes.customerEdit);
        return routeLayer(page, ProfileRoutes.customerEdit).getByRole('textbox').first();
      },
      async (page) => {
        await openRoute(page, FolderRoutes.add);
        return routeLayer(page, FolderRoutes.add).getByRole('textbox', { name: '票夹名称' });
      },
      async (page) => {
        await openRoute(page, InvoiceRoutes.addLabel);
        return routeLayer(page, InvoiceRoutes.addLabel).getByRole('textbox', { name: '标签名称' });
      },
    ],
  },
  {
    name: 'a list page\'s ground',
    look: ['ground-under'],
    places: [
      async (page) => {
        await openRoute(page, InvoiceRoutes.cLabel);
        const layer = routeLayer(page, InvoiceRoutes.cLabel);
        await expect(layer.getByRole('button', { name: /张$/ }).first()).toBeVisible();
        // The last label's row, over the bottom bar's 新增标签.
        return layer.getByRole('button').nth(-2);
      },
      async (page) => {
        await openRoute(page, InvoiceRoutes.validateList, { invoiceId: seedId(1) });
        return routeLayer(page, InvoiceRoutes.validateList).getByText('暂无数据', { exact: true });
      },
    ],
  },
];

/** A digest of the picture an image shows, so that two files of one picture read alike. */
async function pictureOf(el: Element): Promise<string> {
  if (!(el instanceof HTMLImageElement)) return `no picture: ${el.tagName}`;
  const bytes = await (await fetch(el.currentSrc)).arrayBuffer();
  return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

for (const idea of ideas) {
  test(`${idea.name} has one look wherever it stands`, async ({ page, signedIn }) => {
    await signedIn();
    const looks: Record<string, string>[] = [];
    for (const [i, open] of idea.places.entries()) {
      if (i > 0) {
        await page.goto('/');
        await expect(routeLayer(page, RootRoutes.root)).toBeVisible();
      }
      const control = await open(page);
      await expect(control).toBeVisible();
      const look = await control.evaluate((el, names) => {
        const box = el.getBoundingClientRect();
        const ground = (x: number, y: number): string => {
          for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
            const color = getComputedStyle(at).backgroundColor;
            if (color !== 'rgba(0, 0, 0, 0)') return color;
          }
          return 'none';
        };
        const read = (n: string): string =>
          n === 'box-left'
            ? String(Math.round(box.left))
            : n === 'box-right'
              ? String(Math.round(innerWidth - box.right))
              : n === 'ground'
                ? ground(1, box.top + box.height / 2)
                : n === 'ground-under'
                  ? ground(innerWidth / 2, box.bottom + 8)
                  : getComputedStyle(el).getPropertyValue(n);
        return Object.fromEntries(names.map((n) => [n, read(n)]));
      }, idea.look.filter((n) => n !== 'picture'));
      if (idea.look.includes('picture')) look.picture = await control.evaluate(pictureOf);
      looks.push(look);
    }
    for (const look of looks.slice(1)) expect(look).toEqual(looks[0]);
  });
}
