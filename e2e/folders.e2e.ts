import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import config from '../playwright.config';
import { type AppFixtures, BACKEND, expect, lastSmsCode, routeLayer, type StandIn, test } from './fixtures';
import { clipFolder, fakeCameraArgs, fakeCameraClip } from './harness/fakeCamera';
import { pngSize, qrTextsIn } from './harness/qrImage';
import { FolderRoutes, InvoiceRoutes, RootRoutes } from '../src/app/routes/routeNames';

const ROOT = RootRoutes.root;

// With open set to false the session is seeded without a navigation. Tests call goto themselves,
// which lets signInSecondUser or a fault come before the first load.
test.beforeEach(async ({ signedIn }) => {
  await signedIn({ userName: '张伟' }, { open: false });
});

test('folder tab: personal and enterprise folders with their cards', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  const tab = shell.getByTestId('folder-tab');
  // The personal tab is the one selected on arrival, so the enterprise cards need the extra click
  // that follows.
  await expect(tab.getByRole('tab', { name: '个人票夹' })).toHaveAttribute('aria-selected', 'true');
  await tab.getByRole('tab', { name: '企业票夹' }).click();
  const cards = tab.getByTestId('folder-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('财务部报销票夹');
  await expect(cards.first()).toContainText('管理员：张伟');
});

test('the quick actions of the personal folder open share, export, transfer and search', async ({ page }) => {
  await page.goto('/');
  const actions = routeLayer(page, ROOT).getByTestId('personal-folder-actions');
  const cases = [
    { label: '分享', route: InvoiceRoutes.share },
    { label: '导出', route: InvoiceRoutes.export },
    { label: '转移', route: InvoiceRoutes.exchange },
    { label: '搜索', route: InvoiceRoutes.expenseList },
  ];
  // The four buttons are pressed from the same shell, so a round has to close its page completely
  // before the next button can be reached.
  for (const { label, route } of cases) {
    await actions.getByRole('button', { name: label }).click();
    const opened = routeLayer(page, route);
    await expect(opened).toBeVisible();
    // Search is the one action that must also put the cursor in its field, ready for typing.
    if (label === '搜索') await expect(opened.getByRole('searchbox')).toBeFocused();
    await opened.getByRole('button', { name: '返回' }).first().click();
    await expect(opened).toHaveCount(0);
  }
});

test('create a folder, then invite: QR card, validity, saved picture and the WeChat fallback', async ({ page }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByText('新建票夹').first().click();

  const form = routeLayer(page, FolderRoutes.add);
  // Saving the blank form on purpose: the missing name is reported first. The missing company is
  // reported once the name and administrator are filled in.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入票夹名称')).toBeVisible();
  await form.getByLabel('票夹名称').fill('行政部票夹');
  await form.getByLabel('管理员姓名').fill('张伟');
  await form.getByRole('button', { name: '保存' }).click();
  // Narrowed to the status role because the form can carry the same words itself, as the tax
  // number button does until a company is chosen.
  await expect(page.getByRole('status').filter({ hasText: '请选择企业' })).toBeVisible();
  await form.getByRole('button', { name: '企业抬头' }).click();
  await page.getByTestId('company-picker').getByRole('option').first().click();
  // Picking a company must also fill in its tax number. Waiting for the placeholder to go keeps
  // the next save from running on a half-filled form.
  await expect(form.getByRole('button', { name: '企业税号' })).not.toContainText('请选择企业');
  await form.getByRole('button', { name: '保存' }).click();

  const result = routeLayer(page, FolderRoutes.result);
  await expect(result.getByText('票夹创建成功')).toBeVisible();
  await result.getByRole('button', { name: '邀请加入' }).click();
  const invite = routeLayer(page, FolderRoutes.share);
  await expect(invite.getByText('邀请成员')).toBeVisible();
  await expect(invite.getByText(/有效期至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible();
  // The doubled ampersand before cn is part of the link format, and invitationLink below writes it
  // the same way.
  await expect(invite.getByTestId('invite-qr')).toHaveAttribute('data-link', /^https:\/\/www\.billora\.cn\/blr-promote\?c=f\d+&&cn=/);

  // The wait is started before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await invite.getByRole('button', { name: '保存二维码' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('图片已保存到相册')).toBeVisible();
  // The saved picture is the card on screen, at the screen's density, and its QR code reads as the link.
  const picture = new Uint8Array(readFileSync(await saved.path()));
  // The bounding box is in CSS pixels while the PNG is measured in image pixels, so the two are
  // compared through the device pixel ratio.
  const card = (await invite.getByTestId('invite-card').boundingBox())!;
  const { width, height } = pngSize(picture);
  const density = await page.evaluate(() => window.devicePixelRatio);
  // One CSS pixel of rounding is allowed. At density 2 a card 343.5 wide should give 687 pixels,
  // and 685 to 689 would pass.
  expect(Math.abs(width - card.width * density)).toBeLessThanOrEqual(density);
  expect(Math.abs(height - card.height * density)).toBeLessThanOrEqual(density);
  // Comparing whole arrays also requires that the picture holds exactly one readable QR code.
  expect(await qrTextsIn(picture)).toEqual([await invite.getByTestId('invite-qr').getAttribute('data-link')]);

  await invite.getByRole('button', { name: '微信邀请' }).click();
  await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();

  // Back returns to the home shell, not to the creation flow.
  await invite.getByRole('button', { name: '取消' }).click();
  await expect(routeLayer(page, ROOT)).toBeVisible();
  // A count of zero means the creation form has left the page, not merely that another layer
  // covers it.
  await expect(routeLayer(page, FolderRoutes.add)).toHaveCount(0);
});

test('the owner approves a submitted invoice in the manage page', async ({ page, standIn }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByTestId('folder-card').first().getByText('财务部报销票夹').click();
  const list = routeLayer(page, FolderRoutes.list);
  // Counts the direct children of the record list, so nested divs inside a record do not inflate
  // the number.
  await expect(list.getByTestId('folder-records').locator('> div')).toHaveCount(3);
  await list.getByRole('button', { name: '管理' }).click();

  const manage = routeLayer(page, FolderRoutes.manage);
  const rows = manage.getByTestId('selectable-record');
  // The folder lists three records, yet this mode offers one for a decision. The export mode of
  // the same page offers all three.
  await expect(rows).toHaveCount(1);
  // Approving with nothing selected must end in a prompt to choose an invoice, without reaching
  // the confirmation.
  await manage.getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('请选择发票')).toBeVisible();
  // Two quick taps pick the invoice and give it back, marking none of its text.
  const amount = (await rows.first().getByText(/^¥\d/).boundingBox())!;
  // A real double click on the amount would normally make the browser mark the word under it.
  // Aiming at the centre of the text makes the empty selection checked below meaningful.
  await page.mouse.dblclick(amount.x + amount.width / 2, amount.y + amount.height / 2);
  // The two taps toggle the row on and off again, hence zero and not one.
  await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了0张发票');
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
  await rows.first().click();
  await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了1张发票');
  await manage.getByRole('button', { name: '通过' }).click();
  // The question repeats the number of selected invoices, so waiting for it checks the count
  // before anything is confirmed.
  await page.getByText('确认通过该1张发票？').waitFor();
  await confirmDialog(page);
  await expect(page.getByText('操作完成')).toBeVisible();
  // After the approval the selection must be dropped as well as the row; otherwise the bar would
  // still count an invoice that is no longer listed.
  await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了0张发票');
  await expect(rows).toHaveCount(0);
  const approvals = (await standIn.requests()).filter((r) => r.path.endsWith('/invoices/batch/approve'));
  expect(approvals).toHaveLength(1);
  // toEqual rejects extra entries, so the earlier attempt without a selection and the double tap
  // must have left nothing behind in the body.
  expect(approvals[0].body).toEqual({ invoices: [{ invoiceId: expect.any(String), folderId: 'f1001' }] });
});

test('settings: members preview, and the members page lists everyone once', async ({ page, standIn }) => {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  await shell.getByTestId('folder-card').nth(2).getByRole('button', { name: '票夹管理' }).click();
  const settings = routeLayer(page, FolderRoutes.detail);
  await expect(settings.getByText('研发中心票夹')).toBeVisible();
  // The settings page previews five members, while the members page further on shows all 25.
  await expect(settings.getByText('查看5名成员')).toBeVisible();
  await expect(settings.getByRole('button', { name: '解散票夹' })).toBeEnabled();
  await settings.getByText('成员管理').click();
  const members = routeLayer(page, FolderRoutes.members);
  await expect(members.getByTestId('member-row')).toHaveCount(25);
  // Query values are recorded as text, hence the quoted size. Filtering on it keeps other reads of
  // the same path, with a different size, out of the count.
  const calls = (await standIn.requests()).filter((r) => r.path === '/blr-web/api/v1/folders/f1003/members' && r.query.size === '999');
  expect(calls).toHaveLength(1);
});

const API = '/blr-web/api/v1';

/** Taps the open dialog's "确认" and waits until the dialog has gone. */
async function confirmDialog(page: Page): Promise<void> {
  // The exact match keeps out buttons whose name merely contains this word.
  const button = page.getByRole('button', { name: '确认', exact: true });
  await button.click();
  // Waiting for the button to go stops a following step from hitting the closing dialog. Where a
  // refusal must leave the dialog open, tests click the button directly instead, since this wait
  // would fail there.
  await expect(button).toHaveCount(0);
}
const LANDING = 'https://www.billora.cn/blr-promote';
/**
 * In milliseconds, 86,400,000, the unit of clock.now() and of the validity written into the link.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Loads the app afresh and returns the home shell's layer, not the tab, so callers can still reach
 * everything in the shell. Because it navigates, faults meant for the first load have to be set
 * before the call.
 */
async function openEnterpriseTab(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.goto('/');
  const shell = routeLayer(page, ROOT);
  await shell.getByRole('tab', { name: '票夹' }).click();
  await shell.getByRole('tab', { name: '企业票夹' }).click();
  return shell;
}

/**
 * Finds the card by its name rather than its position, then waits for that name on the settings
 * page so callers start from a page that shows the right folder.
 */
async function openSettings(page: Page, folderName: string): Promise<ReturnType<Page['locator']>> {
  const shell = await openEnterpriseTab(page);
  await shell.getByTestId('folder-card').filter({ hasText: folderName }).getByRole('button', { name: '票夹管理' }).click();
  const settings = routeLayer(page, FolderRoutes.detail);
  await expect(settings.getByText(folderName)).toBeVisible();
  return settings;
}

async function requestsTo(standIn: StandIn, method: string, path: string | RegExp): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/** An invitation link as the invite page writes it. */
function invitationLink(folderId: string, folderName: string, inviter: string, validUntil: number, check?: string): string {
  const v = String(validUntil);
  // The digest covers the folder id, the inviter and the expiry in their raw form, joined by
  // hyphens, before URL encoding. Changing one of them in a finished link leaves the digest
  // behind.
  const s = check ?? createHash('md5').update(`${folderId}-${inviter}-${v}`).digest('hex');
  const enc = encodeURIComponent;
  // The empty piece between the two ampersands carries no parameter; the rest is ordinary name and
  // value pairs, each value encoded so that Chinese names survive.
  return `${LANDING}?c=${enc(folderId)}&&cn=${enc(folderName)}&u=${enc(inviter)}&v=${v}&s=${s}`;
}

/** Signs the second seeded user (李娜) in at the stand-in and seeds the app with that session. */
async function signInSecondUser(request: APIRequestContext, standIn: StandIn, signedIn: AppFixtures['signedIn']): Promise<void> {
  const phone = '13900139000';
  // Ties both calls to this test's sandbox, the same one the SMS code is read from.
  const headers = { 'X-Device-UDID': standIn.sandbox };
  // The order matters: the code has to be requested before it can be read, and the login needs the
  // code that was read.
  await request.post(`${BACKEND}/accounting-uums/tenant/api/v1/users/sms/code`, { headers, data: { phone } });
  const code = await lastSmsCode(request, standIn.sandbox, phone);
  const reply = (await (await request.post(`${BACKEND}/accounting-uums/tenant/api/v1/users/login-phone`, { headers, data: { phone, verifyCode: code } })).json()) as {
    data: { jwtToken: string };
  };
  // The hook at the top has already signed in the first user. This second call supplies the new
  // token and user, and has to come before the page is opened.
  await signedIn({ token: reply.data.jwtToken, userName: '李娜', phoneMail: 'ln5q7r@piao.billora.cn' }, { open: false });
}

async function openInviteScan(page: Page): Promise<void> {
  // What the scan sees is decided earlier, by the clip that playing has put in place.
  await routeLayer(page, ROOT).getByRole('button', { name: '扫一扫' }).click();
}

/** The finance folder's invitation, valid until `validUntil` (a day after the invite page wrote it). */
function validLink(validUntil: number): string {
  // The id, name and inviter match the first enterprise card, so the join page and the later
  // membership can be checked against known text.
  return invitationLink('f1001', '财务部报销票夹', '张伟', validUntil);
}
/**
 * Falls back to an empty object so the spreads below also work when the config sets no launch
 * options.
 */
const launchBase = config.use?.launchOptions ?? {};
// The fake camera reads its clip again on every start: each test puts the code it scans there first.
const CAMERA_CLIP = join(clipFolder(), 'folder-invite.y4m');
// Runs when the module loads, before a hook can. It gives the launch argument an existing file to
// point at and leaves a clip that is already there alone.
if (!existsSync(CAMERA_CLIP)) copyFileSync(fakeCameraClip(validLink(Date.now() + DAY)), CAMERA_CLIP);
// Setting launchOptions here replaces the configured value instead of merging with it, so the base
// options and their args are spread in again. The options belong to the browser's launch, which is
// why the path stays fixed and tests swap the file's content.
test.use({ launchOptions: { ...launchBase, args: [...(launchBase.args ?? []), ...fakeCameraArgs(CAMERA_CLIP)] } });

/**
 * Overwrites the shared clip with one showing this link. Call it before the scan page opens, since
 * the clip is read when the camera starts.
 */
function playing(link: string): void {
  copyFileSync(fakeCameraClip(link), CAMERA_CLIP);
}

test.describe('joining by a scanned invitation', () => {
  // Set by the hook and read again by the expiry test, which needs the same instant that was
  // written into the link.
  let validUntil = 0;
  test.beforeEach(({ clock }) => {
    validUntil = clock.now() + DAY;
    playing(validLink(validUntil));
  });

  test('a second user scans the invitation, agrees and is a member', async ({ page, request, standIn, signedIn }) => {
    await signInSecondUser(request, standIn, signedIn);
    await page.goto('/');
    await openInviteScan(page);
    const join = routeLayer(page, FolderRoutes.scanJoin);
    // The longer timeout leaves room for the camera to start and for the code to be recognised in
    // the clip.
    await expect(join.getByText('张伟邀请你加入')).toBeVisible({ timeout: 15_000 });
    await join.getByLabel('你的姓名').fill('李娜');
    await join.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('加入成功')).toBeVisible();
    const joins = await requestsTo(standIn, 'POST', `${API}/folders/f1001/members`);
    expect(joins).toHaveLength(1);
    // Only the name is pinned down; the body may carry further fields.
    expect(joins[0].body).toMatchObject({ fullName: '李娜' });
    const shell = routeLayer(page, ROOT);
    await shell.getByRole('tab', { name: '票夹' }).click();
    await shell.getByRole('tab', { name: '企业票夹' }).click();
    // Joining is complete when the folder turns up among this user's own enterprise folders, not
    // just when the message appears.
    await expect(shell.getByTestId('folder-card').filter({ hasText: '财务部报销票夹' })).toBeVisible();
  });

  test('past 24 hours on the page clock the invitation has expired and nothing is sent', async ({ page, request, standIn, signedIn }) => {
    await signInSecondUser(request, standIn, signedIn);
    await page.goto('/');
    // The shell's fade runs on the wall clock: fixed while the shell is still coming in, it would never end.
    await routeLayer(page, ROOT).getByRole('button', { name: '扫一扫' }).click({ trial: true });
    // One minute past the expiry in the link. Only the page's clock is moved; the timers go on
    // running, so the scan itself still works.
    await page.clock.setFixedTime(validUntil + 60_000);
    // Taken after the page has loaded, so requests from the start are left out and the final check
    // sees what the scan caused.
    const before = (await standIn.requests()).length;
    await openInviteScan(page);
    await expect(page.getByText('二维码已失效').first()).toBeVisible({ timeout: 15_000 });
    await expect(routeLayer(page, FolderRoutes.scanJoin)).toHaveCount(0);
    // Neither a folder request nor a join application may follow: the expiry has to be noticed on
    // the device.
    expect((await standIn.requests()).slice(before).filter((r) => /\/folders\/|joinapplies/.test(r.path))).toEqual([]);
  });
});

/**
 * The links are functions of the time because the clock fixture exists only inside hooks and
 * tests. The first swaps the inviter after the digest was made, so the two disagree. The second
 * has a digest that fits its odd id, so the refusal must come from the form of the id.
 */
const refusedLinks = [
  { name: 'a tampered inviter', link: (now: number) => validLink(now + DAY).replace('u=%E5%BC%A0%E4%BC%9F', 'u=%E6%9D%8E%E5%9B%9B') },
  { name: 'a folder id that is not a plain id', link: (now: number) => invitationLink('f1001/../f1002', '财务部报销票夹', '张伟', now + DAY) },
];
for (const { name, link } of refusedLinks) {
  // A describe block for each link gives it a hook of its own, which loads that link's clip before
  // its test.
  test.describe(`an invitation with ${name}`, () => {
    test.beforeEach(({ clock }) => playing(link(clock.now())));
    test('shows "无效二维码" and sends nothing', async ({ page, request, standIn, signedIn }) => {
      await signInSecondUser(request, standIn, signedIn);
      await page.goto('/');
      await expect(routeLayer(page, ROOT)).toBeVisible();
      const before = (await standIn.requests()).length;
      await openInviteScan(page);
      await expect(page.getByText('无效二维码').first()).toBeVisible({ timeout: 15_000 });
      await expect(routeLayer(page, FolderRoutes.scanJoin)).toHaveCount(0);
      // Comparing with an empty array rather than a length makes a failure print the requests that
      // were sent.
      expect((await standIn.requests()).slice(before).filter((r) => /\/folders\/|joinapplies/.test(r.path))).toEqual([]);
    });
  });
}

test.describe('the manage page', () => {
  /** The finance folder's records, then its manage page in the mode of `button`. */
  async function openManagePage(page: Page, button: '管理' | '导出'): Promise<ReturnType<Page['locator']>> {
    const shell = await openEnterpriseTab(page);
    await shell.getByTestId('folder-card').first().getByText('财务部报销票夹').click();
    // The button chosen on the list decides the mode: the first offers records awaiting a
    // decision, the second all records for export.
    await routeLayer(page, FolderRoutes.list).getByRole('button', { name: button }).click();
    return routeLayer(page, FolderRoutes.manage);
  }

  test('the owner rejects a submitted invoice; the selection is cleared', async ({ page, standIn }) => {
    const manage = await openManagePage(page, '管理');
    const rows = manage.getByTestId('selectable-record');
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await manage.getByRole('button', { name: '拒绝' }).click();
    await page.getByText('确认拒绝该1张发票？').waitFor();
    await confirmDialog(page);
    await expect(page.getByText('操作完成')).toBeVisible();
    await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了0张发票');
    await expect(rows).toHaveCount(0);
    // Rejection has its own path beside approval, but the body has the same shape, a list of
    // invoice and folder ids.
    const rejects = await requestsTo(standIn, 'PUT', `${API}/invoices/batch/reject`);
    expect(rejects).toHaveLength(1);
    expect(rejects[0].body).toEqual({ invoices: [{ invoiceId: expect.any(String), folderId: 'f1001' }] });
  });

  test('export of the selected records runs the shared export job', async ({ page, standIn }) => {
    const manage = await openManagePage(page, '导出');
    const rows = manage.getByTestId('selectable-record');
    await expect(rows).toHaveCount(3);
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect(manage.getByTestId('folder-selection-bar')).toContainText('选取了2张发票');
    // The exact name separates the page's own button from others that merely contain the word.
    await manage.getByRole('button', { name: '导出', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '导出文件' });
    await sheet.getByRole('button', { name: 'Excel格式' }).click();
    await sheet.getByRole('button', { name: '邮箱地址' }).click();
    await page.getByRole('textbox', { name: '邮箱' }).fill('caiwu@yunfan-tech.cn');
    // Closes the e-mail dialog; the export sheet is still needed afterwards.
    await confirmDialog(page);
    // Names match by substring here, so several buttons in the sheet can qualify; the second one
    // starts the export.
    await sheet.getByRole('button', { name: '导出' }).nth(1).click();
    // The optional whitespace allows for line breaks in the message around the address.
    await expect(page.getByText(/文件导出成功\s*已发送至\s*caiwu@yunfan-tech\.cn/)).toBeVisible({ timeout: 10_000 });
    const [job] = await requestsTo(standIn, 'POST', /\/v2\/expenses\/export$/);
    expect(job.body).toMatchObject({ exportType: 'excel', email: 'caiwu@yunfan-tech.cn' });
    // Looks for runs of at least eight hex digits or hyphens, so the ids are found without relying
    // on the field that holds them. Two selected invoices with UUID ids give two matches; no match
    // gives null, which counts as 0.
    expect(JSON.stringify(job.body).match(/[0-9a-f-]{8,}/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
  });
});

test.describe('folder settings', () => {
  test('rename shows at once; a refused rename restores the old name and keeps the dialog with the typed name', async ({ page, standIn }) => {
    const settings = await openSettings(page, '财务部报销票夹');
    await settings.getByText('票夹名称').click();
    await page.getByRole('textbox', { name: '编辑名称' }).fill('财务部票夹');
    await confirmDialog(page);
    await expect(settings.getByText('财务部票夹')).toBeVisible();
    expect((await requestsTo(standIn, 'PUT', `${API}/folders/f1001`)).map((r) => r.body)).toEqual([{ folderName: '财务部票夹' }]);

    // The refusal arrives as an application code and message in the reply, and the page is
    // expected to show that message.
    await standIn.faults([{ path: `${API}/folders/f1001`, method: 'PUT', mode: { kind: 'envelope', code: 1, message: '名称已存在' } }]);
    await settings.getByText('票夹名称').click();
    await page.getByRole('textbox', { name: '编辑名称' }).fill('市场部差旅');
    // Clicked directly because the dialog must survive the refusal.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('名称已存在')).toBeVisible();
    await expect(settings.getByText('财务部票夹')).toBeVisible();
    // The typed name may remain in the dialog's field, but the settings page must have gone back
    // to the old one.
    await expect(settings.getByText('市场部差旅')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '编辑名称' })).toHaveValue('市场部差旅');

    // An empty list lifts the fault, so the retry from the dialog still open can succeed.
    await standIn.faults([]);
    await confirmDialog(page);
    await expect(settings.getByText('市场部差旅')).toBeVisible();
    // The refused attempt was recorded too, so the last name appears twice: once refused, once
    // saved.
    expect((await requestsTo(standIn, 'PUT', `${API}/folders/f1001`)).map((r) => r.body)).toEqual([
      { folderName: '财务部票夹' },
      { folderName: '市场部差旅' },
      { folderName: '市场部差旅' },
    ]);
  });

  test('the auto-commit switch: on, the conflict dialog of the same title, and a refused switch flips back', async ({ page, standIn }) => {
    let settings = await openSettings(page, '财务部报销票夹');
    // A function rather than a fixed locator, so that it follows settings when that is assigned
    // again for the second folder.
    const toggle = (): ReturnType<Page['locator']> => settings.getByRole('switch', { name: '发票自动提交' });
    await expect(toggle()).toHaveAttribute('aria-checked', 'false');
    await toggle().click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'true');
    // Polled because the switch may already show as on before the request has been recorded.
    await expect.poll(async () => (await requestsTo(standIn, 'PUT', `${API}/folders/f1001/userconf/autocommit`)).map((r) => r.query.status)).toEqual(['1']);
    await settings.getByRole('button', { name: '返回' }).first().click();

    settings = routeLayer(page, FolderRoutes.detail);
    await routeLayer(page, ROOT).getByTestId('folder-card').filter({ hasText: '研发中心票夹' }).getByRole('button', { name: '票夹管理' }).click();
    await expect(settings.getByText('研发中心票夹')).toBeVisible();
    await toggle().click();
    // The question names the folder that already submits automatically for the same title, the one
    // switched on in the first half of the test.
    await expect(page.getByText('已存在相同抬头自动提交的票夹-财务部报销票夹，确认开启吗')).toBeVisible();
    await confirmDialog(page);
    await expect(toggle()).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await requestsTo(standIn, 'PUT', `${API}/folders/f1003/userconf/autocommit`)).length).toBe(1);

    // Gives only the tail of the path, without the folder id, and stays in force for the rest of
    // the test.
    await standIn.faults([{ path: '/userconf/autocommit', method: 'PUT', mode: { kind: 'status', status: 500 } }]);
    await toggle().click();
    await expect(toggle()).toHaveAttribute('aria-checked', 'true');
    // The switch is back at on, so this last status of 0 is the evidence that switching off was
    // really attempted.
    expect((await requestsTo(standIn, 'PUT', `${API}/folders/f1003/userconf/autocommit`)).at(-1)?.query.status).toBe('0');
  });

  test('a member leaves a folder after confirming', async ({ page, standIn }) => {
    const settings = await openSettings(page, '市场部差旅');
    await settings.getByRole('button', { name: '退出票夹' }).click();
    await page.getByText('确认退出票夹').waitFor();
    await confirmDialog(page);
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect(routeLayer(page, FolderRoutes.detail)).toHaveCount(0);
    // Leaving is a DELETE on the members path without a member id; removing somebody else names
    // the member.
    expect(await requestsTo(standIn, 'DELETE', `${API}/folders/f1002/members`)).toHaveLength(1);
    // Three cards before, two now: the shell must drop the folder without a reload.
    await expect(routeLayer(page, ROOT).getByTestId('folder-card')).toHaveCount(2);
  });

  test('the owner dissolves an empty folder; one with invoices cannot be dissolved', async ({ page, standIn }) => {
    let settings = await openSettings(page, '财务部报销票夹');
    await settings.getByRole('button', { name: '解散票夹' }).click();
    await expect(page.getByText('当前票夹存在发票，不允许解散')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await settings.getByRole('button', { name: '返回' }).first().click();

    // Goes on from the shell already open instead of calling openSettings, which would load the
    // app again.
    await routeLayer(page, ROOT).getByTestId('folder-card').filter({ hasText: '研发中心票夹' }).getByRole('button', { name: '票夹管理' }).click();
    settings = routeLayer(page, FolderRoutes.detail);
    await settings.getByRole('button', { name: '解散票夹' }).click();
    await page.getByText('确认解散票夹').waitFor();
    await confirmDialog(page);
    await expect(page.getByText('解散成功')).toBeVisible();
    expect(await requestsTo(standIn, 'DELETE', `${API}/folders/f1003`)).toHaveLength(1);
    // The folder with invoices must be stopped before any request, so its path has no DELETE.
    expect(await requestsTo(standIn, 'DELETE', `${API}/folders/f1001`)).toHaveLength(0);
    await expect(routeLayer(page, ROOT).getByTestId('folder-card')).toHaveCount(2);
  });

  test('the leave/dissolve button waits for the folder', async ({ page, standIn }) => {
    // Set before the app opens, because the folder could otherwise be read without the delay. With
    // times at 1, a later read is answered normally.
    await standIn.faults([{ path: `${API}/folders/f1003`, method: 'GET', mode: { kind: 'delay', ms: 2500 }, times: 1 }]);
    const shell = await openEnterpriseTab(page);
    await shell.getByTestId('folder-card').filter({ hasText: '研发中心票夹' }).getByRole('button', { name: '票夹管理' }).click();
    const settings = routeLayer(page, FolderRoutes.detail);
    // Either label is accepted, as the right one depends on the folder still being loaded. The 2.5
    // second delay is the window in which the button must be seen disabled.
    await expect(settings.getByRole('button', { name: /解散票夹|退出票夹/ })).toBeDisabled();
    await expect(settings.getByRole('button', { name: '解散票夹' })).toBeEnabled({ timeout: 10_000 });
  });
});

test('members: the clear button of the search field shows every member again', async ({ page }) => {
  const settings = await openSettings(page, '财务部报销票夹');
  await settings.getByText('成员管理').click();
  const members = routeLayer(page, FolderRoutes.members);
  const rows = members.getByTestId('member-row');
  await expect(rows).toHaveCount(3);
  await members.getByPlaceholder('搜索成员姓名或手机号码').fill('无此人');
  // The empty notice proves the filter took effect; without it, three rows after clearing would
  // say nothing.
  await expect(members.getByText('暂无数据')).toBeVisible();
  await members.getByRole('button', { name: '清除' }).click();
  await expect(members.getByPlaceholder('搜索成员姓名或手机号码')).toHaveValue('');
  await expect(members.getByText('暂无数据')).toBeHidden();
  await expect(rows).toHaveCount(3);
});

test('members: search on the device, rename, role and removal', async ({ page, standIn }) => {
  const settings = await openSettings(page, '财务部报销票夹');
  await settings.getByText('成员管理').click();
  const members = routeLayer(page, FolderRoutes.members);
  const rows = members.getByTestId('member-row');
  await expect(rows).toHaveCount(3);
  // A baseline rather than a fixed number, since the settings page may have read the same path.
  // Searching and clearing must not add to it.
  const loads = (await requestsTo(standIn, 'GET', `${API}/folders/f1001/members`)).length;
  await members.getByPlaceholder('搜索成员姓名或手机号码').fill('周');
  await expect(rows).toHaveCount(1);
  await members.getByPlaceholder('搜索成员姓名或手机号码').fill('');
  await expect(rows).toHaveCount(3);
  expect(await requestsTo(standIn, 'GET', `${API}/folders/f1001/members`)).toHaveLength(loads);

  // The filter matches by substring and is evaluated on each use, so it would also fit the longer
  // new name. The checks after the rename look for the new name instead.
  const chen = rows.filter({ hasText: '陈磊' });
  await chen.getByRole('button', { name: '编辑姓名' }).click();
  await page.getByRole('textbox', { name: '编辑姓名' }).fill('陈磊磊');
  await confirmDialog(page);
  await expect(rows.filter({ hasText: '陈磊磊' })).toHaveCount(1);
  // The rename sends the member's role along with the name, and that role must be unchanged.
  expect((await requestsTo(standIn, 'PUT', `${API}/folders/f1001/members/m1003`)).map((r) => r.body)).toEqual([{ fullName: '陈磊磊', roleId: 'member' }]);

  await rows.filter({ hasText: '陈磊磊' }).getByRole('button', { name: '设为管理' }).click();
  await page.getByText('是否要将陈磊磊设为票夹管理员').waitFor();
  await confirmDialog(page);
  await expect(rows.filter({ hasText: '陈磊磊' }).getByRole('button', { name: '移出权限' })).toBeVisible();
  // Changing a role goes to its own path under the member, separate from the rename above.
  expect(await requestsTo(standIn, 'PUT', /\/folders\/f1001\/members\/m1003\/roles\//)).toHaveLength(1);

  await rows.filter({ hasText: '周敏' }).getByRole('button', { name: '移出票夹' }).click();
  await page.getByText('是否要将周敏移出票夹').waitFor();
  await confirmDialog(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: '周敏' })).toHaveCount(0);
  expect(await requestsTo(standIn, 'DELETE', `${API}/folders/f1001/members/m1002`)).toHaveLength(1);
});

test('members: a refused rename keeps the dialog with the typed name; the retry saves it', async ({ page, standIn }) => {
  const settings = await openSettings(page, '财务部报销票夹');
  await settings.getByText('成员管理').click();
  const rows = routeLayer(page, FolderRoutes.members).getByTestId('member-row');
  await rows.filter({ hasText: '陈磊' }).getByRole('button', { name: '编辑姓名' }).click();
  const field = page.getByRole('textbox', { name: '编辑姓名' });
  await field.fill('陈磊磊');
  // Fails a single PUT, so the retry goes through without clearing the fault first.
  await standIn.faults([{ path: '/members/m1003', method: 'PUT', times: 1, mode: { kind: 'status', status: 500 } }]);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  await expect(field).toHaveValue('陈磊磊');
  // The list must not keep a name the server refused, even while the dialog still holds it.
  await expect(rows.filter({ hasText: '陈磊磊' })).toHaveCount(0);

  await confirmDialog(page);
  await expect(field).toHaveCount(0);
  await expect(rows.filter({ hasText: '陈磊磊' })).toHaveCount(1);
  // Two requests, the failed one and the retry; confirming again must really send the name again.
  expect(await requestsTo(standIn, 'PUT', `${API}/folders/f1001/members/m1003`)).toHaveLength(2);
});

test.describe('a failed refresh on the folder tab keeps what is shown', () => {
  // Imitates a finger pulling the list down to refresh it. The events are sent to the scroller in
  // order: start, moves, end.
  async function pull(scroller: ReturnType<Page['locator']>): Promise<void> {
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const touch = (y: number): { identifier: number; clientX: number; clientY: number } => ({ identifier: 1, clientX: x, clientY: y });
    // Starts 20 pixels below the upper edge, inside the scroller.
    const from = box.y + 20;
    await scroller.dispatchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)] });
    // Fourteen moves of 20 pixels each: the first lands 20 below the start, the last 280 below. A
    // single jump would not look like a continuous drag.
    for (let i = 1; i <= 14; i++) await scroller.dispatchEvent('touchmove', { touches: [touch(from + (280 * i) / 14)], changedTouches: [touch(from + (280 * i) / 14)] });
    // On release no finger is left in touches, and the lifted one is reported in changedTouches at
    // its last position.
    await scroller.dispatchEvent('touchend', { touches: [], changedTouches: [touch(from + 280)] });
  }

  test('enterprise folders', async ({ page, standIn }) => {
    const shell = await openEnterpriseTab(page);
    const tab = shell.getByRole('region', { name: '企业票夹' });
    await expect(tab.getByTestId('folder-card')).toHaveCount(3);
    // Installed after the three cards have loaded, so that just the refresh fails.
    await standIn.faults([{ path: `${API}/folders`, method: 'GET', mode: { kind: 'status', status: 500 } }]);
    const before = (await requestsTo(standIn, 'GET', `${API}/folders`)).length;
    await pull(tab.locator('[data-nx-scroller]').first());
    // Waits until the refresh has really been sent. Without this the unchanged cards could simply
    // mean that the pull did nothing.
    await expect.poll(async () => (await requestsTo(standIn, 'GET', `${API}/folders`)).length).toBeGreaterThan(before);
    await expect(tab.getByTestId('folder-card')).toHaveCount(3);
    // A failed read must not be taken for an empty list, which would show the notice for users
    // without enterprise folders.
    await expect(tab.getByText('您还没有企业票夹')).toHaveCount(0);
  });

  test('personal folder', async ({ page, standIn }) => {
    await page.goto('/');
    const shell = routeLayer(page, ROOT);
    await shell.getByRole('tab', { name: '票夹' }).click();
    const tab = shell.getByRole('region', { name: '个人票夹' });
    const chips = tab.getByTestId('label-chip');
    await expect(chips.first()).toBeVisible();
    // Counted once the first chip is visible, because count() does not wait and could return 0
    // during loading.
    const shown = await chips.count();
    await standIn.faults([{ path: '/invoices/invoice-folder', method: 'GET', mode: { kind: 'status', status: 500 } }]);
    const count = async (): Promise<number> => (await requestsTo(standIn, 'GET', /\/invoices\/invoice-folder$/)).length;
    const before = await count();
    await pull(tab.locator('[data-nx-scroller]').first());
    // The function is handed to poll, which calls it again until the number passes the baseline.
    await expect.poll(count).toBeGreaterThan(before);
    await expect(chips).toHaveCount(shown);
  });
});
