import type { Page } from '@playwright/test';
import { type AppFixtures, BACKEND, expect, openRoute, routeLayer, SESSION_TOKEN, type StandIn, test } from './fixtures';
import { InvoiceRoutes } from '../src/app/routes/routeNames';

const EXPORT = InvoiceRoutes.export;
const SHARE = InvoiceRoutes.share;

interface Share {
  kind: string;
  suffix?: string;
  title?: string;
  path?: string;
  bytes?: number[];
}

async function start(page: Page, signedIn: AppFixtures['signedIn'], weChat: boolean): Promise<void> {
  await page.addInitScript((w) => {
    window.billoraTestSetup = { weChat: w };
  }, weChat);
  await signedIn();
}

/** Picks the first `count` invoices of the route's list and presses its confirm button. */
async function pickAndConfirm(page: Page, route: string, count: number, confirm: string): Promise<void> {
  const layer = routeLayer(page, route);
  const rows = layer.getByTestId('selectable-row');
  await expect(rows.first()).toBeVisible();
  for (let i = 0; i < count; i++) await rows.nth(i).click();
  await expect(layer.getByText(`选取了${count}张发票`)).toBeVisible();
  await layer.getByRole('button', { name: confirm, exact: true }).click();
}

async function shares(page: Page): Promise<Share[]> {
  return (await page.evaluate(() => window.billoraTestHooks!.weChatShares())) as Share[];
}

async function fileRequests(standIn: StandIn): Promise<{ headers: Record<string, string> }[]> {
  return (await standIn.requests()).filter((r) => r.path.startsWith('/__files/exports/'));
}

for (const [title, route] of [
  ['分享', InvoiceRoutes.share],
  ['导出', InvoiceRoutes.export],
  ['转移', InvoiceRoutes.exchange],
  ['标注', InvoiceRoutes.mark],
] as const) {
  test(`${title}: a tap on the 全选 circle picks every row, a second one none`, async ({ page, signedIn }) => {
    await signedIn();
    await openRoute(page, route);
    const layer = routeLayer(page, route);
    await expect(layer.getByTestId('selectable-row').first()).toBeVisible();
    const circle = layer.getByRole('checkbox', { name: '全部选中' });
    const tapCircle = async (): Promise<void> => {
      const box = (await circle.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapCircle();
    await expect(circle).toHaveAttribute('aria-checked', 'true');
    await expect(layer.getByText(/^选取了[1-9]\d*张发票$/)).toBeVisible();
    await tapCircle();
    await expect(circle).toHaveAttribute('aria-checked', 'false');
    await expect(layer.getByText(/^选取了[1-9]\d*张发票$/)).toHaveCount(0);
  });
}

test('two quick taps on a picking row pick the invoice and give it back, marking none of its text', async ({ page, signedIn }) => {
  await signedIn();
  await openRoute(page, EXPORT);
  const layer = routeLayer(page, EXPORT);
  const amount = layer.getByTestId('selectable-row').first().getByText(/^¥\d/);
  await expect(amount).toBeVisible();
  const box = (await amount.boundingBox())!;
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(layer.getByText('选取了0张发票')).toBeVisible();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
});

test('a selection card keeps its first line whole: the type on one line, cut with an ellipsis, New beside it', async ({ page, signedIn }) => {
  await signedIn();
  await openRoute(page, SHARE);
  const cards = routeLayer(page, SHARE).getByTestId('invoice-card');
  await expect(cards.first()).toBeVisible();
  const lines = await cards.evaluateAll((all) =>
    all.slice(0, 6).map((card) => {
      const line = card.firstElementChild!;
      const parts = [...line.children].map((el) => el.getBoundingClientRect());
      const footer = [...line.children].find((el) => el.textContent!.includes('·'));
      const footerBox = footer!.getBoundingClientRect();
      return {
        oneLine: footerBox.height < parseFloat(getComputedStyle(footer!).fontSize) * 2,
        side: parts.every((box, i) => i === 0 || box.left >= parts[i - 1].right - 0.5),
        inCard: parts.every((box) => box.right <= card.getBoundingClientRect().right + 0.5),
      };
    }),
  );
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => !line.oneLine || !line.side || !line.inCard)).toEqual([]);
});

test.describe('export page', () => {
  test('mails an Excel file to the address, which the next sheet remembers', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, false);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 2, '导出');
    const sheet = page.getByRole('dialog', { name: '导出文件' });
    await expect(sheet.getByText('请输入邮箱')).toBeVisible();
    // No format: refused.
    await sheet.getByRole('button', { name: 'PDF格式' }).click();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText('请选择导出格式')).toBeVisible();
    await sheet.getByRole('button', { name: 'Excel格式' }).click();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText('请选择输入邮箱')).toBeVisible();
    await sheet.getByRole('button', { name: '邮箱地址' }).click();
    await page.getByRole('textbox', { name: '邮箱' }).fill('caiwu@hzqiming.cn');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(sheet.getByText('caiwu@hzqiming.cn')).toBeVisible();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText('正在处理')).toBeVisible();
    await expect(page.getByText(/文件导出成功\s*已发送至\s*caiwu@hzqiming\.cn/)).toBeVisible({ timeout: 10_000 });

    const body = (await standIn.requests()).find((r) => r.method === 'POST' && r.path.endsWith('/v2/expenses/export'))?.body;
    expect(body).toMatchObject({ exportType: 'excel', email: 'caiwu@hzqiming.cn' });
    expect((body as { expenseIds: string[] }).expenseIds).toHaveLength(2);
    const jobs = (await (await page.request.get(`${BACKEND}/__dev/exports?sandbox=${encodeURIComponent(standIn.sandbox)}`)).json()) as { mailedAt: number | null }[];
    expect(jobs).toHaveLength(1);
    expect(jobs[0].mailedAt).not.toBeNull();
    expect(await fileRequests(standIn)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('kv:exportEmail'))).toBe(JSON.stringify('caiwu@hzqiming.cn'));

    // The selection stays; the next sheet shows the remembered address.
    await expect(page.getByText('文件导出成功')).toBeHidden({ timeout: 5_000 });
    await routeLayer(page, EXPORT).getByRole('button', { name: '导出', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '导出文件' }).getByText('caiwu@hzqiming.cn')).toBeVisible();
  });

  for (const address of ['"finance team"@example.cn', '张伟@云帆.中国']) {
    test(`an unusual address is still an address: ${address} is taken and the file mailed to it`, async ({ page, standIn, signedIn }) => {
      await start(page, signedIn, false);
      await openRoute(page, EXPORT);
      await pickAndConfirm(page, EXPORT, 1, '导出');
      const sheet = page.getByRole('dialog', { name: '导出文件' });
      await sheet.getByRole('button', { name: '邮箱地址' }).click();
      await page.getByRole('textbox', { name: '邮箱' }).fill(address);
      await page.getByRole('button', { name: '确认' }).click();
      await expect(sheet.getByRole('button', { name: '邮箱地址' })).toHaveText(address);
      await sheet.getByRole('button', { name: '导出' }).nth(1).click();
      await expect(page.getByText('文件导出成功')).toBeVisible({ timeout: 10_000 });
      const body = (await standIn.requests()).find((r) => r.method === 'POST' && r.path.endsWith('/v2/expenses/export'))?.body;
      expect(body).toMatchObject({ email: address });
    });
  }

  test('an address dialog refuses a text that is no e-mail address; nothing is sent', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, false);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    const sheet = page.getByRole('dialog', { name: '导出文件' });
    await sheet.getByRole('button', { name: '邮箱地址' }).click();
    const field = page.getByRole('textbox', { name: '邮箱' });
    await field.fill('abc');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
    // The dialog stays, with the text, for the user to mend it.
    await expect(field).toHaveValue('abc');
    // The sheet's own 取消 lies under the dialog.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(field).toHaveCount(0);
    await expect(sheet.getByText('请输入邮箱')).toBeVisible();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText('请选择输入邮箱')).toBeVisible();
    await expect(page.getByText(/文件导出成功/)).toHaveCount(0);
    const exports = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/v2/expenses/export'));
    expect(exports).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('kv:exportEmail'))).toBeNull();
  });

  test('a remembered text that is no address is refused on "导出", and the service refuses one too', async ({ page, request, seedStore, standIn, signedIn }) => {
    await seedStore({ exportEmail: 'abc' });
    await start(page, signedIn, false);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    const sheet = page.getByRole('dialog', { name: '导出文件' });
    await expect(sheet.getByText('abc', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
    await expect(page.getByText('正在处理')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/v2/expenses/export'))).toEqual([]);

    // Sent anyway, the service refuses it and starts no job.
    const ids = ['1'];
    const refused = await request.post(`${BACKEND}/accounting-ecs/api/v2/expenses/export`, {
      headers: { 'x-device-udid': standIn.sandbox, authorization: `Bearer ${SESSION_TOKEN}` },
      data: { exportType: 'pdf', expenseIds: ids, email: 'abc' },
    });
    expect(await refused.json()).toMatchObject({ code: 400, message: '邮箱格式不正确', data: null });
    const jobs = (await (await request.get(`${BACKEND}/__dev/exports?sandbox=${encodeURIComponent(standIn.sandbox)}`)).json()) as unknown[];
    expect(jobs).toEqual([]);
  });

  test('a search or a sheet reload keeps the same invoices ticked; each is exported once', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, false);
    await openRoute(page, EXPORT);
    const layer = routeLayer(page, EXPORT);
    const rows = layer.getByTestId('selectable-row');
    const ticks = async (): Promise<(string | null)[]> => rows.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')));
    const selectAll = layer.getByRole('checkbox', { name: '全部选中' });
    const listLoads = async (): Promise<number> =>
      (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/accounting-ecs/api/v3/expenses' && 'sort' in r.query).length;
    const reloaded = async (action: () => Promise<void>): Promise<void> => {
      const before = await listLoads();
      await action();
      await expect.poll(listLoads).toBeGreaterThan(before);
      await expect(page.getByText('正在处理')).toHaveCount(0);
    };
    const search = (text: string) => reloaded(() => layer.getByRole('searchbox').fill(text));
    await expect(rows.first()).toBeVisible();

    await search('滴滴出行');
    await expect(rows).toHaveCount(3);
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect(layer.getByText('选取了2张发票')).toBeVisible();
    const sum = await layer.getByText(/^合计：/).textContent();

    // The filter sheet's 确认 brings the same invoices back.
    await reloaded(async () => {
      await layer.getByRole('button', { name: '筛选' }).click();
      await page.getByRole('button', { name: '确认' }).click();
    });
    await expect.poll(ticks).toEqual(['true', 'true', 'false']);
    await expect(selectAll).toHaveAttribute('aria-checked', 'false');
    await expect(layer.getByText(/^合计：/)).toHaveText(sum!);
    await rows.nth(0).click();
    await expect(layer.getByText('选取了1张发票')).toBeVisible();
    await expect.poll(ticks).toEqual(['false', 'true', 'false']);

    await layer.getByRole('button', { name: '全选' }).click();
    await expect(layer.getByText('选取了3张发票')).toBeVisible();
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    // More rows than were picked: 全选 is off; the same three again: on, every row ticked.
    await search('');
    await expect(selectAll).toHaveAttribute('aria-checked', 'false');
    await search('滴滴出行');
    await expect.poll(ticks).toEqual(['true', 'true', 'true']);
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    await rows.nth(2).click();
    await expect(selectAll).toHaveAttribute('aria-checked', 'false');
    await rows.nth(2).click();
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    await expect(layer.getByText('选取了3张发票')).toBeVisible();

    await layer.getByRole('button', { name: '导出', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '导出文件' });
    await sheet.getByRole('button', { name: '邮箱地址' }).click();
    await page.getByRole('textbox', { name: '邮箱' }).fill('caiwu@hzqiming.cn');
    await page.getByRole('button', { name: '确认' }).click();
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    await expect(page.getByText(/文件导出成功\s*已发送至\s*caiwu@hzqiming\.cn/)).toBeVisible({ timeout: 10_000 });
    const body = (await standIn.requests()).find((r) => r.method === 'POST' && r.path.endsWith('/v2/expenses/export'))?.body as { expenseIds: string[] };
    expect(body.expenseIds).toHaveLength(3);
    expect(new Set(body.expenseIds).size).toBe(3);
  });

  test('the WeChat way downloads the file from the file host without the app headers and hands it to WeChat', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, true);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    await page.getByRole('dialog', { name: '导出文件' }).getByRole('button', { name: '导出' }).first().click();
    await expect.poll(async () => (await shares(page)).filter((s) => s.kind === 'file').length, { timeout: 10_000 }).toBe(1);
    const file = (await shares(page)).find((s) => s.kind === 'file')!;
    expect(file.suffix).toBe('.pdf');
    expect(file.title).toMatch(/^\d{13}_Billora\.pdf$/);
    expect(String.fromCharCode(...file.bytes!.slice(0, 5))).toBe('%PDF-');
    const [download] = await fileRequests(standIn);
    expect(Object.keys(download.headers)).not.toContain('authorization');
    expect(Object.keys(download.headers).filter((h) => h.startsWith('x-device') || h.startsWith('x-app') || h.startsWith('x-dist'))).toEqual([]);
    await expect(page.getByText('正在处理')).toBeHidden();
  });

  test('a failed job says "文件生成失败"', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, true);
    await standIn.faults([{ path: '/v2/expenses/export/', method: 'GET', mode: { kind: 'status', status: 500 } }]);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    await page.getByRole('dialog', { name: '导出文件' }).getByRole('button', { name: '导出' }).first().click();
    await expect(page.getByText('文件生成失败')).toBeVisible({ timeout: 10_000 });
  });

  test('a 401 from the file host fails the export but does not sign out', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, true);
    await standIn.faults([{ path: '/__files/exports/', mode: { kind: 'status', status: 401 } }]);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    await page.getByRole('dialog', { name: '导出文件' }).getByRole('button', { name: '导出' }).first().click();
    await expect(page.getByText('文件生成失败')).toBeVisible({ timeout: 10_000 });
    expect(await fileRequests(standIn)).toHaveLength(1);
    // A sign-out would follow the refusal at once: a short real wait, as nothing marks that none came.
    await page.waitForTimeout(500);
    await expect(routeLayer(page, EXPORT)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kv:token'))).toBe(JSON.stringify(SESSION_TOKEN));
    expect(await shares(page)).toEqual([]);
  });

  test('without WeChat the WeChat way says WeChat is needed', async ({ page, signedIn }) => {
    await start(page, signedIn, false);
    await openRoute(page, EXPORT);
    await pickAndConfirm(page, EXPORT, 1, '导出');
    await page.getByRole('dialog', { name: '导出文件' }).getByRole('button', { name: '导出' }).first().click();
    await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
  });
});

test.describe('share page', () => {
  test('requests the link for the selected invoices and sends the card to WeChat', async ({ page, standIn, signedIn }) => {
    await start(page, signedIn, true);
    await openRoute(page, SHARE);
    await pickAndConfirm(page, SHARE, 2, '分享');
    const sheet = page.getByRole('dialog', { name: '分享发票' });
    await sheet.getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const card = (await shares(page))[0];
    const request = (await standIn.requests()).find((r) => r.path.endsWith('/v1/expenses/share'))!;
    const ids = request.query.expenseids.split(',');
    expect(ids).toHaveLength(2);
    expect(card).toMatchObject({ kind: 'miniProgram', title: '发票分享', description: '', thumbnailSuffix: '.jpeg' });
    expect(card.path).toMatch(/^\/pages\/expense\/share\/index\?key=sh\w+$/);
    await page.evaluate(() => window.billoraTestHooks!.weChatRespond({ kind: 'share', errCode: 0 }));
    await expect(page.getByText('分享成功')).toBeVisible();
  });

  test('in the plain browser the sheet offers only the link', async ({ page, signedIn }) => {
    await start(page, signedIn, false);
    await openRoute(page, SHARE);
    await pickAndConfirm(page, SHARE, 1, '分享');
    const sheet = page.getByRole('dialog', { name: '分享发票' });
    await expect(sheet.getByRole('button', { name: '复制链接' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '微信' })).toHaveCount(0);
  });
});
