import type { Page } from '@playwright/test';
import { BACKEND, expect, MAILBOX, routeLayer, type StoreEntries, test, type TestClock } from './fixtures';
import { CommonRoutes, EMAIL_DETAIL_ROUTE, InvoiceRoutes, MessageRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;
const MSG = MessageRoutes.msg;
const MAIL_DETAIL = EMAIL_DETAIL_ROUTE;
const HOUR = 3600000;

/** Having last read both lists ten hours ago: two system messages and one mail are unread. */
function readTenHoursAgo(clock: TestClock): StoreEntries {
  const tenHoursAgo = clock.now() - 10 * HOUR;
  return { lastMessageTimeStamp: tenHoursAgo, lastEmailTimeStamp: tenHoursAgo };
}

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test('the unread dot follows the counts: each tab clears its kind, a new message brings it back', async ({ page, signedIn, standIn, request, clock }) => {
  await signedIn(readTenHoursAgo(clock));
  const home = routeLayer(page, ROOT);
  await expect(home.getByTestId('unread-dot')).toBeVisible();

  await home.getByRole('button', { name: '消息' }).click();
  const centre = routeLayer(page, MSG);
  await expect(centre.getByTestId('system-message').first()).toBeVisible();
  await expect(centre.getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true');
  // The system list was read with the stored stamp; then the stamp moved.
  const read = (await standIn.requests()).find((r) => r.path === '/accounting-ecs/api/v1/messages');
  expect(Number(read?.query.timestamp)).toBeLessThan(clock.now() - 9 * HOUR);

  await centre.getByRole('tab', { name: '邮件消息' }).click();
  await expect(centre.getByTestId('mail-record')).toHaveCount(3);
  // The mails are read once the page has moved the mailbox stamp.
  const mailStamp = (): Promise<number> => page.evaluate(() => Number(JSON.parse(localStorage.getItem('kv:lastEmailTimeStamp') ?? '0')));
  await expect.poll(mailStamp).toBeGreaterThan(clock.now() - HOUR);
  await page.goBack();
  await expect(home.getByTestId('unread-dot')).toHaveCount(0);

  // Something new arrives and a push says so.
  await request.post(`${BACKEND}/__dev/messages`, { data: { sandbox: standIn.sandbox, description: '您有新的发票' } });
  await page.evaluate(() => window.billoraTestHooks!.pushReceived({ title: '新消息', extras: {} }, 'ios'));
  await expect(home.getByTestId('unread-dot')).toBeVisible();
});

test('a text message opens its page: the service\'s own link from the service, a refused one shows the failure view at once', async ({ page, signedIn, standIn, request }) => {
  await request.post(`${BACKEND}/__dev/messages`, { data: { sandbox: standIn.sandbox, description: '打开支付宝', targetId: 'alipays://platformapi/startapp' } });
  await signedIn();
  await routeLayer(page, ROOT).getByRole('button', { name: '消息' }).click();
  const centre = routeLayer(page, MSG);
  const web = routeLayer(page, CommonRoutes.web);

  await centre.getByTestId('system-message').filter({ hasText: '发票夹使用指南' }).click();
  await expect(web.frameLocator('iframe').getByRole('heading', { name: 'Billora 帮助中心' })).toBeVisible();
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(web).toHaveCount(0);

  await centre.getByTestId('system-message').filter({ hasText: '打开支付宝' }).click();
  await expect(web.getByText('加载失败')).toBeVisible();
  await expect(web.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await expect(web.locator('iframe')).toHaveCount(0);
});

test('an invoice message opens the invoice and loses its dot; a long press deletes a message', async ({ page, signedIn, standIn, clock }) => {
  await signedIn(readTenHoursAgo(clock));
  await routeLayer(page, ROOT).getByRole('button', { name: '消息' }).click();
  const centre = routeLayer(page, MSG);
  const rows = centre.getByTestId('system-message');
  await expect(rows.first()).toContainText('发票识别完成');
  await expect(rows.nth(0).getByTestId('new-dot')).toBeVisible();
  await expect(rows.nth(1).getByTestId('new-dot')).toBeVisible();

  await rows.first().click();
  await expect(routeLayer(page, InvoiceRoutes.detail)).toBeVisible();
  await page.goBack();
  await expect(rows.nth(0).getByTestId('new-dot')).toHaveCount(0);
  await expect(rows.nth(1).getByTestId('new-dot')).toBeVisible();

  const before = await rows.count();
  await longPress(page, rows.nth(1));
  await page.getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(before - 1);
  await expect(centre).not.toContainText('发票查验一致');
  expect((await standIn.requests()).some((r) => r.method === 'DELETE' && r.path.endsWith('/messages/m3002'))).toBe(true);
});

test('a message that leads nowhere does not look like a control: no press look, and a tap opens nothing', async ({ page, signedIn }) => {
  await signedIn();
  await routeLayer(page, ROOT).getByRole('button', { name: '消息' }).click();
  const centre = routeLayer(page, MSG);
  const rows = centre.getByTestId('system-message');
  await expect(rows.first()).toBeVisible();
  /** Whether the row is drawn pressed while a finger is on it. */
  const pressedLook = async (text: string): Promise<boolean> => {
    const row = rows.filter({ hasText: text });
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const look = await row.evaluate((el) => getComputedStyle(el).backgroundImage);
    await page.mouse.up();
    return look.includes('gradient');
  };
  expect(await pressedLook('发票夹使用指南')).toBe(true);
  await page.goBack();
  await expect(routeLayer(page, CommonRoutes.web)).toHaveCount(0);
  for (const text of ['报销提醒', '系统升级通知']) {
    expect(await pressedLook(text)).toBe(false);
    await expect(centre.getByRole('button', { name: new RegExp(text) })).toHaveCount(0);
  }
  await page.waitForTimeout(300);
  await expect(routeLayer(page, CommonRoutes.web)).toHaveCount(0);
  await expect(routeLayer(page, InvoiceRoutes.detail)).toHaveCount(0);
});

test('a mail opens its detail with the body and "查看" opens its PDF attachment', async ({ page, signedIn, standIn, clock }) => {
  await signedIn(readTenHoursAgo(clock));
  await page.evaluate((name) => window.billoraTestHooks!.openRoute(name, { type: 'email' }), MSG);
  const centre = routeLayer(page, MSG);
  await expect(centre.getByRole('tab', { name: '邮件消息' })).toHaveAttribute('aria-selected', 'true');
  const mails = centre.getByTestId('mail-record');
  // The oldest mail's attachment carries a broken time; the page still lists every mail.
  await expect(mails).toHaveCount(3);
  await expect(mails.nth(0).getByTestId('new-dot')).toBeVisible();
  await expect(mails.nth(1).getByTestId('new-dot')).toHaveCount(0);
  await expect(mails.nth(1)).toContainText('导入失败');
  await expect(mails.nth(0)).toContainText('京东商城invoice@jd.example.cn');
  // The sender's name and address read as two things: space between them on screen.
  const name = (await mails.nth(0).getByText('京东商城', { exact: true }).boundingBox())!;
  const address = (await mails.nth(0).getByText('invoice@jd.example.cn', { exact: true }).boundingBox())!;
  expect(address.x - (name.x + name.width)).toBeGreaterThanOrEqual(4);
  const query = (await standIn.requests()).find((r) => r.path === '/email-service/api/v1/emails')?.query;
  expect(query).toMatchObject({ current: '1', size: '10', to_address: MAILBOX });

  await mails.nth(1).click();
  const detail = routeLayer(page, MAIL_DETAIL);
  await expect(detail.getByText('邮件详情')).toBeVisible();
  const body = detail.frameLocator('iframe');
  await expect(body.getByText('滴滴出行电子发票及行程报销单')).toBeVisible();
  await expect(detail.getByText('附件', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('mail-attachment')).toHaveCount(2);
  await detail.getByTestId('mail-attachment').first().getByRole('button', { name: '查看' }).click();
  const pdf = routeLayer(page, CommonRoutes.pdf);
  await expect(pdf.getByText('滴滴电子发票.pdf')).toBeVisible();
  await expect(pdf.locator('canvas').first()).toBeVisible({ timeout: 15000 });
});

test('a mail without attachments shows its body and no 附件 heading', async ({ page, signedIn }) => {
  await signedIn();
  await page.evaluate((name) => window.billoraTestHooks!.openRoute(name, { type: 'email' }), MSG);
  const mails = routeLayer(page, MSG).getByTestId('mail-record');
  await expect(mails).toHaveCount(3);
  await mails.nth(2).click();
  const detail = routeLayer(page, MAIL_DETAIL);
  await expect(detail.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await page.waitForTimeout(300);
  await expect(detail.getByText('附件', { exact: true })).toHaveCount(0);
});
