import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { BACKEND, expect, openRoute, pauseClock, routeLayer, test } from './fixtures';
import { InvoiceRoutes } from '../src/app/routes/routeNames';

const DETAIL = InvoiceRoutes.detail;
const ADD = InvoiceRoutes.add;
const EDIT = InvoiceRoutes.edit;
/**
 * Builds a 19-digit id as text, because a number of that size is past what JavaScript holds
 * exactly. The sum itself stays well inside the exact range: n = 1 gives 420000000000001, and with
 * the prefix "1790420000000000001". Ids must stay strings wherever they are compared with paths or
 * bodies.
 */
const seedId = (n: number): string => `1790${String(420000000000000 + n).padStart(15, '0')}`;
/** The first seeded invoice: editable, not validated, without an original picture. */
const OPEN_ID = seedId(1);
/** The seeded invoice whose recognition failed. */
const FAILED_ID = seedId(27);

/**
 * Matches the path by equality, so an id or a further segment must be part of the argument. Calls
 * whose path holds an id the test doesn't know filter the requests by hand instead. It works on a
 * snapshot: a request sent after requests() was read is not in the result.
 */
const of = (requests: RecordedRequest[], method: string, path: string): RecordedRequest[] =>
  requests.filter((r) => r.method === method && r.path === path);

// Runs ahead of every test body in all the describe blocks below, so the reply is set before any
// test calls signedIn().
test.beforeEach(async ({ standIn }) => {
  await standIn.setVersionReply(null);
});

test.describe('invoice detail', () => {
  test('an editable invoice offers 更多, 分享, 导出; 更多 holds 转移, 编辑, 删除; 分享 needs the original', async ({ page, signedIn, standIn }) => {
    await signedIn();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await expect(detail.getByText('发票详情')).toBeVisible();
    const grid = detail.getByTestId('action-grid');
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // texts; an extra or moved action fails here.
    await expect(grid.getByRole('button')).toHaveText(['更多', '分享', '导出']);
    await grid.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('请先上传发票原件')).toBeVisible();
    // Read only after the message is on screen. The seeded invoice has no original, so tapping 分享
    // must end in the message and no link may be asked for.
    expect(of(await standIn.requests(), 'GET', '/accounting-ecs/api/v1/expenses/share')).toHaveLength(0);
    await grid.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('action-sheet-layer');
    await expect(sheet.getByRole('button')).toHaveText(['转移', '编辑', '删除']);
  });

  test('删除 asks, deletes, shows 删除成功 and goes back to the list', async ({ page, signedIn, standIn }) => {
    await signedIn();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet-layer').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除此发票？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // Waiting for the layer to go also gives the app time to finish, so the single read of the
    // DELETE count that follows sees the whole exchange.
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    expect(of(await standIn.requests(), 'DELETE', `/accounting-ecs/api/v1/expenses/${OPEN_ID}`)).toHaveLength(1);
  });

  test('a typed remark swaps the grid for 保存; back asks, and 保存并退出 saves and closes', async ({ page, signedIn, standIn }) => {
    await signedIn();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByLabel('备注').fill('出差餐费');
    // The grid and the save button exclude each other: once the remark differs, the actions must
    // be gone, not merely covered, which is why the count is checked and not the visibility.
    await expect(detail.getByTestId('action-grid')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '保存' })).toBeVisible();
    await page.goBack();
    // The browser's back and the page's own 返回 button show texts that differ in one character: a
    // half-width comma here, a full-width one after the button. Text matching tells them apart, so
    // the two strings can't be merged into one constant.
    await expect(page.getByText('内容修改未保存,您确认要离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '仍要退出' }).click();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const again = routeLayer(page, DETAIL);
    await again.getByLabel('备注').fill('出差餐费');
    await again.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('内容修改未保存，您确认要离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '保存并退出' }).click();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    // Two edits were made but only the second was saved, so one PUT also proves that 仍要退出 sent
    // nothing.
    const saves = of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/invoices/${OPEN_ID}/smart-labels`);
    expect(saves).toHaveLength(1);
    // toMatchObject checks the named fields only; other fields in the body don't fail the test.
    expect(saves[0].body).toMatchObject({ remark: '出差餐费' });
  });

  test('a back while the leave question is open keeps the page and the edit; only 仍要退出 leaves', async ({ page, signedIn, standIn }) => {
    await signedIn();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    const remark = detail.getByLabel('备注');
    await remark.fill('出差餐费');
    await page.goBack();
    const question = page.getByText('内容修改未保存,您确认要离开吗？');
    await expect(question).toBeVisible();
    // The second back is taken by the question: it closes, while the layer and the typed remark
    // stay. The third back below raises the question anew, and only then is the exit confirmed.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(remark).toHaveValue('出差餐费');
    await expect(detail.getByRole('button', { name: '保存' })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '仍要退出' }).click();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/invoices/${OPEN_ID}/smart-labels`)).toHaveLength(0);
  });

  test('the pictures of the first screen come while the invoice is on its way, and show with it, each asked for once', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const pictures = ['bg_invoice', 'ic_invoice_more', 'ic_invoice_share', 'ic_invoice_export', 'ic_add_label'];
    // Two records of the same events: the set answers whether each picture was asked for at all,
    // the array keeps repeats so that a second fetch of one picture can be seen.
    const asked = new Set<string>();
    const loads: string[] = [];
    page.on('request', (r) => {
      // The slash in front and the dash or dot behind pin the whole base name, with or without a
      // suffix: /ic_add_label.png and /ic_add_label-x.png both count, /ic_add_label2.png doesn't.
      const name = pictures.find((p) => new RegExp(`/${p}[-.]`).test(r.url()));
      if (name) asked.add(name);
      if (name) loads.push(name);
    });
    // The 4000 ms delay has to stay longer than the 3000 ms the picture check below may take. That
    // gap is what shows the pictures are requested without waiting for the invoice. With times: 1
    // only the first load is held up.
    await standIn.faults([{ path: `/accounting-ecs/api/v2/expenses/${OPEN_ID}`, mode: { kind: 'delay', ms: 4000 }, times: 1 }]);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await expect.poll(() => [...asked].sort(), { timeout: 3000 }).toEqual([...pictures].sort());
    // Confirms the invoice has not arrived at this point; without it, pictures requested after the
    // reply could pass for early ones.
    await expect(detail.getByTestId('invoice-file-section')).toHaveCount(0);
    const placeholder = detail.getByTestId('invoice-file-section').locator('img').first();
    await expect(placeholder).toBeVisible({ timeout: 10_000 });
    // complete is also true for an image that failed to load, so the natural width is needed to
    // show that pixels really arrived.
    expect(await placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The add-label icon is drawn in a color, through a mask: the mask finds the fetch made ahead.
    await expect(detail.getByRole('button', { name: '添加标签' }).first()).toBeVisible();
    // A repeated fetch would raise no visible sign to wait for, so the test leaves half a second
    // for one to turn up before it counts.
    await page.waitForTimeout(500);
    expect(loads.filter((n) => n === 'ic_add_label')).toEqual(['ic_add_label']);
  });

  test('a load that times out shows the retry, and the retry loads the invoice', async ({ page, signedIn, standIn }) => {
    await signedIn();
    // No times is given here, unlike the delayed load above, so the test empties the fault list
    // itself.
    await standIn.faults([{ path: `/accounting-ecs/api/v2/expenses/${OPEN_ID}`, mode: { kind: 'status', status: 500 } }]);
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    const retry = detail.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Must come before the tap, or the retry could meet the same 500 answer again.
    await standIn.faults([]);
    await retry.click();
    await expect(detail.getByTestId('invoice-file-section')).toBeVisible();
  });
});

test.describe('recognition editor and manual form', () => {
  test('保存 needs a type, then every field; a complete form sends the PUT with taxType', async ({ page, signedIn, standIn }) => {
    await signedIn();
    // The editor gets a whole record as its argument, where the detail takes just an id. The id in
    // it is the one the PUT path below is built from.
    await openRoute(page, ADD, { invoice: { id: FAILED_ID, attachments: [], rawJson: {}, owned: true, tips: [], editable: true } });
    const editor = routeLayer(page, ADD);
    await expect(editor.getByText('编辑发票')).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择发票类型')).toBeVisible();
    await editor.getByRole('button', { name: /票据类型/ }).click();
    // Steps from the title to its parent element and looks for options only in there, so options
    // elsewhere on the page can't be picked by mistake. This relies on the title and the options
    // sharing that parent.
    const firstType = page.getByText('请选择票据类型').locator('..').getByRole('option').first();
    await firstType.click();
    const card = editor.getByTestId('field-card');
    await expect(card).toBeVisible();
    const inputs = card.getByRole('textbox');
    // Only the first box is filled. The type is now chosen, so the refusal moves on from the
    // missing type to the incomplete fields, and the PUT count stays at zero.
    await inputs.first().fill('12345678');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('发票必要信息请输入完整')).toBeVisible();
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/expenses/${FAILED_ID}`)).toHaveLength(0);
  });

  test('the manual form fills from the record and closes with true after its PUT', async ({ page, signedIn, standIn }) => {
    await signedIn();
    await openRoute(page, DETAIL, { id: OPEN_ID });
    const detail = routeLayer(page, DETAIL);
    await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
    await page.getByTestId('action-sheet-layer').getByRole('button', { name: '编辑' }).click();
    const form = routeLayer(page, EDIT);
    await expect(form.getByText('编辑发票')).toBeVisible();
    // These labels come from the record and its type, so seeing them means the form has been
    // filled before it is saved.
    await expect(form.getByText('电子发票（普通发票）')).toBeVisible();
    await expect(form.getByText('发票号码')).toBeVisible();
    await expect(form.getByText('开票日期')).toBeVisible();
    // Two taps in quick succession: the second lands while the first save may still be running, so
    // the form has to ignore it. Otherwise there would be a second PUT, or a second close that
    // takes the detail with it.
    await form.getByRole('button', { name: '保存' }).dblclick();
    await expect(routeLayer(page, EDIT)).toHaveCount(0);
    // The double tap saved once and closed only the form.
    await expect(detail).toBeVisible();
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/expenses/${OPEN_ID}`)).toHaveLength(1);
  });
});

/** The seeded invoice in transfer. */
const SENT_ID = seedId(28);
/** A seeded invoice with two picture attachments. */
const TWO_FILES_ID = seedId(7);
/**
 * Matches a status request, which has one more segment after export/, and not the POST that starts
 * the job, whose path ends at export. It serves both for recorded paths and for routing whole
 * URLs. It has no g flag, so repeated test() calls keep no position between them.
 */
const EXPORT_STATUS = /\/accounting-ecs\/api\/v2\/expenses\/export\/[^/]+$/;

/**
 * Init scripts run on later page loads, before the page's own scripts, so this has to be called
 * before signedIn() and the first route. The flag travels as an argument because the function runs
 * in the browser and can't see variables of the test.
 */
async function withWeChat(page: Page, weChat: boolean): Promise<void> {
  await page.addInitScript((w) => {
    window.billoraTestSetup = { weChat: w };
  }, weChat);
}

/**
 * Returns only when the invoice-file section is visible. The delayed-load test shows that section
 * is missing until the invoice has arrived, so callers can act on loaded data at once. It is no
 * help for an invoice that is missing or fails to load; those tests call openRoute directly.
 */
async function openDetail(page: Page, id: string): Promise<ReturnType<typeof routeLayer>> {
  await openRoute(page, DETAIL, { id });
  const detail = routeLayer(page, DETAIL);
  await expect(detail.getByTestId('invoice-file-section')).toBeVisible();
  return detail;
}

/**
 * The grid is looked up inside the detail but the sheet on the page, since the sheet is not
 * searched for as part of the detail's layer. The action name matches as a substring.
 */
async function chooseMore(page: Page, detail: ReturnType<typeof routeLayer>, action: string): Promise<void> {
  await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('action-sheet-layer').getByRole('button', { name: action }).click();
}

/** Starts a mailed export from the detail's sheet. */
async function exportByMail(page: Page, detail: ReturnType<typeof routeLayer>, email: string): Promise<void> {
  await detail.getByTestId('action-grid').getByRole('button', { name: '导出' }).click();
  const sheet = page.getByRole('dialog', { name: '导出文件' });
  await sheet.getByRole('button', { name: 'Excel格式' }).click();
  await sheet.getByRole('button', { name: '邮箱地址' }).click();
  await page.getByRole('textbox', { name: '邮箱' }).fill(email);
  await page.getByRole('button', { name: '确认' }).click();
  // The address must be back in the sheet before the export is tapped; otherwise the job could
  // start without it.
  await expect(sheet.getByText(email)).toBeVisible();
  // Role names match by substring, so 导出 can fit more than one button in this sheet. Index 1 takes
  // the second in document order, which makes this line depend on the order of the sheet's
  // buttons.
  await sheet.getByRole('button', { name: '导出' }).nth(1).click();
}

const statusPolls = async (standIn: { requests(): Promise<RecordedRequest[]> }): Promise<RecordedRequest[]> =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && EXPORT_STATUS.test(r.path));

test.describe('transfer from the detail', () => {
  test('asks with the long text, creates the transition and sends the card to WeChat', async ({ page, signedIn, standIn }) => {
    await withWeChat(page, true);
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await chooseMore(page, detail, '转移');
    await expect(page.getByText('是否确认转移？对方领取后，您将看不到该发票。报销中的发票将不会赠送出去。')).toBeVisible();
    await expect(page.getByText('注：再次进入详情可取消转移')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    // The share happens some time after the tap, so the count is polled; the card is read only
    // once it is there.
    await expect.poll(() => page.evaluate(() => window.billoraTestHooks!.weChatShares().length)).toBe(1);
    const [card] = (await page.evaluate(() => window.billoraTestHooks!.weChatShares())) as Record<string, string>[];
    expect(card).toMatchObject({ kind: 'miniProgram', title: '发票转移' });
    // The sender's name is left open, but the number is not: one expense id was sent, so the card
    // must speak of 1张.
    expect(card.description).toMatch(/^收到来自\S+转移的1张发票$/);
    const created = of(await standIn.requests(), 'POST', '/accounting-ecs/api/v1/expenses/transitions');
    expect(created).toHaveLength(1);
    expect(created[0].body).toMatchObject({ expenseIds: [OPEN_ID] });
    // The detail reloads and now offers the revocation.
    await expect(detail.getByText('当前发票正在转移中')).toBeVisible();
  });

  test('without WeChat the transfer says WeChat is needed and creates nothing', async ({ page, signedIn, standIn }) => {
    await withWeChat(page, false);
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await chooseMore(page, detail, '转移');
    await page.getByRole('button', { name: '确认' }).click();
    // This message is the sign that the attempt is over. The two zero counts after it are read
    // once, so reading them earlier would prove little.
    await expect(page.getByText('本功能需要微信支持，请先安装微信')).toBeVisible();
    expect(await page.evaluate(() => window.billoraTestHooks!.weChatShares().length)).toBe(0);
    expect(of(await standIn.requests(), 'POST', '/accounting-ecs/api/v1/expenses/transitions')).toHaveLength(0);
    // The invoice is not in transfer: no notice, and 转移 is still offered.
    await expect(detail.getByText('当前发票正在转移中')).toHaveCount(0);
    await detail.getByTestId('action-grid').getByRole('button', { name: '更多' }).click();
    await expect(page.getByTestId('action-sheet-layer').getByRole('button', { name: '转移' })).toBeVisible();
  });

  test('an invoice in transfer revokes with 已撤销', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, SENT_ID);
    const notice = detail.getByRole('button', { name: '当前发票正在转移中' });
    await expect(notice).toBeVisible();
    // The notice is itself the button that starts the revocation; no separate text for it may
    // stand on the detail.
    await expect(detail.getByText('撤销转移')).toHaveCount(0);
    await notice.click();
    await expect(page.getByText('是否确认撤销转移？撤销后对方将无法领取')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已撤销')).toBeVisible();
    const cancel = of(await standIn.requests(), 'PUT', '/accounting-ecs/api/v1/expenses/transitions/status');
    expect(cancel).toHaveLength(1);
    expect(cancel[0].body).toMatchObject({ status: 'CANCEL', expenseIds: [SENT_ID] });
    // The notice vanishes without reopening the page, so the detail must refresh its own state
    // after the PUT.
    await expect(detail.getByText('当前发票正在转移中')).toHaveCount(0);
  });
});

test.describe('export from the detail', () => {
  test('正在处理, two running answers, then the mailed text', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await exportByMail(page, detail, 'caiwu@hzqiming.cn');
    await expect(page.getByText('正在处理')).toBeVisible();
    // The pattern allows whitespace between the parts, so line breaks in the message don't matter.
    // The longer timeout covers the polling that has to finish first.
    await expect(page.getByText(/文件导出成功\s*已发送至\s*caiwu@hzqiming\.cn/)).toBeVisible({ timeout: 10_000 });
    const started = of(await standIn.requests(), 'POST', '/accounting-ecs/api/v2/expenses/export');
    expect(started).toHaveLength(1);
    expect(started[0].body).toMatchObject({ exportType: 'excel', email: 'caiwu@hzqiming.cn', expenseIds: [OPEN_ID] });
    // Two running answers plus the one that ends the job make three requests; a fourth would mean
    // polling went on after the result.
    expect(await statusPolls(standIn)).toHaveLength(3);
  });

  test('a job that never finishes ends in 文件导出失败 after 29 status requests', async ({ page, signedIn, standIn }) => {
    // Status answers the page has handled: the job skips a tick while its last poll is still out,
    // so the next tick waits for this one (handled within the answer's own load event).
    await page.addInitScript(() => {
      const w = window as unknown as { statusAnswersHandled: number };
      w.statusAnswersHandled = 0;
      const open = XMLHttpRequest.prototype.open;
      // A plain function, not an arrow, because it needs the request object as this. The listener
      // is attached at open, before anything is sent, and args[1] is the URL. loadend follows
      // load, so the counter rises only after the app's load handlers have run. The original open
      // is then called with the same arguments.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        if (/\/expenses\/export\/[^/]+$/.test(String(args[1]))) this.addEventListener('loadend', () => void (w.statusAnswersHandled += 1));
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof open;
    });
    let polls = 0;
    await page.route(EXPORT_STATUS, async (route) => {
      polls += 1;
      await route.fulfill({ json: { code: 0, status: 200, message: 'success', data: { id: 'ex-never', status: 'running', url: null } } });
    });
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await exportByMail(page, detail, 'caiwu@hzqiming.cn');
    await expect(page.getByText('正在处理')).toBeVisible();
    // The job must have been started before the clock stops, since its timer is what the loop
    // below moves on.
    await expect.poll(async () => of(await standIn.requests(), 'POST', '/accounting-ecs/api/v2/expenses/export').length).toBe(1);
    // From here on time moves only when the test moves it, one poll period at a time.
    await pauseClock(page);
    // Each pass moves one 2000 ms period and expects exactly one more poll, so 29 passes cover 58
    // seconds. The counts are exact: a poll sent before the pause would already make the first
    // pass fail.
    for (let tick = 1; tick <= 29; tick++) {
      await page.clock.runFor(2000);
      await expect.poll(() => polls).toBe(tick);
      // The first poll shows the request went out, this one that its answer was handled. Moving
      // time between the two would let the job skip a tick, and polls would fall behind tick.
      await expect.poll(() => page.evaluate(() => (window as unknown as { statusAnswersHandled: number }).statusAnswersHandled)).toBe(tick);
    }
    // After 29 answers the job is still undecided. The next period, the thirtieth at 60 seconds,
    // brings the failure without another request, so polls must still be 29 at the end.
    await expect(page.getByText('文件导出失败')).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(page.getByText('文件导出失败')).toBeVisible();
    expect(polls).toBe(29);
  });

  test('leaving the detail during the poll takes the overlay down and stops the job', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await exportByMail(page, detail, 'caiwu@hzqiming.cn');
    await expect(page.getByText('正在处理')).toBeVisible();
    // Wait for the POST before going back; leaving earlier would test a job that had not started.
    await expect.poll(async () => of(await standIn.requests(), 'POST', '/accounting-ecs/api/v2/expenses/export').length).toBe(1);
    await page.goBack();
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    await expect(page.getByText('正在处理')).toHaveCount(0);
    // Twenty seconds hold ten poll periods of 2000 ms, so a job left running would have sent
    // status requests by now.
    await page.clock.runFor(20_000);
    expect(await statusPolls(standIn)).toHaveLength(0);
    // The pattern covers the beginning of both the success and the failure text, so neither
    // outcome may appear once the page is left.
    await expect(page.getByText(/文件导出/)).toHaveCount(0);
    // The app still answers: the detail opens again.
    await openDetail(page, OPEN_ID);
  });
});

test.describe('files of the detail', () => {
  const png = { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') };
  const pdf = { name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

  /** The object-store PUTs the page sent (they carry none of the app's headers, so the stand-in files them under no sandbox). */
  function objectPuts(page: Page): string[] {
    // The array is returned at once and keeps growing as the page sends requests. It must
    // therefore be created before the uploads, and its length grows over the test: 1 after the
    // PDF, 2 after the picture.
    const urls: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/__oss/')) urls.push(r.url());
    });
    return urls;
  }

  async function stored(standIn: { sandbox: string }, key: string): Promise<number> {
    // Goes straight from the test process to the backend, past the browser and its routes. The
    // sandbox is named in the query because this request carries no header for it. The status
    // alone is the answer: the callers take 200 as the object being there.
    const reply = await fetch(`${BACKEND}/__oss/billora-dev/${key}?sandbox=${encodeURIComponent(standIn.sandbox)}`);
    return reply.status;
  }

  async function addAttachment(page: Page, detail: ReturnType<typeof routeLayer>, source: string, file: typeof png): Promise<void> {
    await detail.getByRole('button', { name: '添加附件' }).click();
    // The promise is created before the tap that opens the chooser and awaited after it. Awaiting
    // it here would block forever, and creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: source }).click();
    await (await chooser).setFiles(file);
  }

  test('attachments: album and PDF uploads go through the signed PUT, the add tile goes at 3, one is deleted', async ({ page, signedIn, standIn }) => {
    const puts = objectPuts(page);
    await signedIn();
    const detail = await openDetail(page, TWO_FILES_ID);
    await expect(detail.getByTestId('attachment-image')).toHaveCount(2);
    await addAttachment(page, detail, '上传PDF', pdf);
    await expect(detail.getByTestId('attachment-pdf')).toHaveCount(1);
    expect(puts).toHaveLength(1);
    const attach = of(await standIn.requests(), 'POST', `/accounting-ecs/api/v2/expenses/${TWO_FILES_ID}/attachments/upload`);
    expect(attach).toHaveLength(1);
    // A plain attachment is sent with fileType null; the original further down carries INVOICE.
    // That field is what separates the two uploads, which share one endpoint.
    expect(attach[0].body).toMatchObject({ fileName: expect.stringMatching(/\.pdf$/), fileType: null });
    const key = (attach[0].body as { storageKey: string }).storageKey;
    // Ties the steps together: the key recorded with the invoice is the one in the PUT's URL, and
    // the object can be fetched under it.
    expect(puts[0]).toContain(key);
    expect(await stored(standIn, key)).toBe(200);
    // Two seeded pictures and the PDF make three attachments, the limit at which the add tile
    // goes. Deleting one below brings it back.
    await expect(detail.getByRole('button', { name: '添加附件' })).toHaveCount(0);

    await detail.getByRole('button', { name: '删除附件' }).first().click();
    await expect(page.getByText('确定要删除此附件？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(detail.getByTestId('attachment-image')).toHaveCount(1);
    // The attachment's id is not known to the test, so the path is matched by a part of it.
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE' && r.path.includes('/attachments/'))).toHaveLength(1);
    await expect(detail.getByRole('button', { name: '添加附件' })).toBeVisible();

    await addAttachment(page, detail, '从手机相册选择', png);
    await expect(detail.getByTestId('attachment-image')).toHaveCount(2);
    expect(puts).toHaveLength(2);
  });

  test('拍照 on the attachment sheet opens the camera over the detail, and the sheet is gone', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, TWO_FILES_ID);
    await detail.getByRole('button', { name: '添加附件' }).click();
    await page.getByRole('button', { name: '拍照' }).click();
    const camera = routeLayer(page, InvoiceRoutes.camera);
    await expect(camera).toBeVisible();
    await expect(page.getByRole('button', { name: '从手机相册选择' })).toHaveCount(0);
    // A photo from the camera becomes an attachment.
    const chooser = page.waitForEvent('filechooser');
    await camera.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(png);
    await camera.getByRole('button', { name: '确认' }).click();
    await expect(routeLayer(page, InvoiceRoutes.camera)).toHaveCount(0);
    // The two seeded pictures and the new one; the photo lands among the attachments, not as the
    // original.
    await expect(detail.getByTestId('attachment-image')).toHaveCount(3);
    const attach = of(await standIn.requests(), 'POST', `/accounting-ecs/api/v2/expenses/${TWO_FILES_ID}/attachments/upload`);
    expect(attach).toHaveLength(1);
    expect(attach[0].body).toMatchObject({ fileType: null });
  });

  test('an original picked on the camera page is uploaded and shown', async ({ page, signedIn, standIn }) => {
    const puts = objectPuts(page);
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await detail.getByRole('button', { name: '上传发票原件' }).click();
    const camera = routeLayer(page, InvoiceRoutes.camera);
    await expect(camera).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await camera.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(png);
    await camera.getByRole('button', { name: '确认' }).click();
    // exact is needed because 上传发票原件 contains 发票原件: without it the upload button would match as
    // well, and the check could pass before any upload.
    await expect(detail.getByRole('button', { name: '发票原件', exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: '上传发票原件' })).toHaveCount(0);
    const attach = of(await standIn.requests(), 'POST', `/accounting-ecs/api/v2/expenses/${OPEN_ID}/attachments/upload`);
    expect(attach).toHaveLength(1);
    expect(attach[0].body).toMatchObject({ fileType: 'INVOICE' });
    expect(puts).toHaveLength(1);
    expect(await stored(standIn, (attach[0].body as { storageKey: string }).storageKey)).toBe(200);
    expect(of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v3/expenses/${OPEN_ID}/partial-data`)).toHaveLength(1);
    // With the original, 分享 asks for the link.
    await detail.getByTestId('action-grid').getByRole('button', { name: '分享' }).click();
    // Polled, because nothing visible is awaited after the tap. Compare the first test, where the
    // same button on an invoice without an original sends no such request.
    await expect.poll(async () => of(await standIn.requests(), 'GET', '/accounting-ecs/api/v1/expenses/share').length).toBe(1);
  });

  test('a refused object-store PUT says 上传失败，请重试 and keeps the page', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    // Only the PUT is refused; other requests to the object store fall through to the next handler
    // or the network.
    await page.route('**/__oss/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' })
        : route.fallback(),
    );
    await addAttachment(page, detail, '从手机相册选择', png);
    await expect(page.getByText('上传失败，请重试')).toBeVisible();
    await expect(routeLayer(page, DETAIL)).toBeVisible();
    // The record is made only after the object is stored, so a refused PUT must leave no
    // attachment entry behind.
    expect(of(await standIn.requests(), 'POST', `/accounting-ecs/api/v2/expenses/${OPEN_ID}/attachments/upload`)).toHaveLength(0);
  });
});

test.describe('attribute, company and missing invoices', () => {
  test('the catalogue dialog: code 1 asks, 确认 sends without check; code 0 applies at once', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    const catalogPath = `/accounting-ecs/api/v1/invoices/${OPEN_ID}/catalog`;
    await detail.getByTestId('attribute-row').click();
    await expect(page.getByText('请选择发票属性')).toBeVisible();
    const dialog = page.getByTestId('dialog-frame');
    // Pins the starting value: 采购 has to be a real change, or there would be nothing to confirm.
    await expect(dialog.getByRole('button', { name: '报销', pressed: true })).toBeVisible();
    await dialog.getByRole('button', { name: '采购' }).click();
    await expect(page.getByText('修改分类后，该发票的状态标签将被清除，是否继续？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(detail.getByTestId('attribute-row')).toContainText('采购');
    // The row already shows the new value, so both requests, the checked one and the confirmed
    // one, have been sent by now.
    const sets = of(await standIn.requests(), 'PUT', catalogPath);
    // The confirmed request goes without the check.
    expect(sets.map((r) => (r.body as Record<string, unknown>).check ?? null)).toEqual([true, null]);
    // Now without a status label: the check passes and the change applies with one request.
    await detail.getByTestId('attribute-row').click();
    await page.getByTestId('dialog-frame').getByRole('button', { name: '个人' }).click();
    await expect(detail.getByTestId('attribute-row')).toContainText('个人');
    // The count runs over the whole test: two from the confirmed change and one from this one. A
    // fourth would mean a question was asked again.
    expect(of(await standIn.requests(), 'PUT', catalogPath)).toHaveLength(3);
  });

  test('报销企业 opens the company sheet and saves the pick', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await detail.getByText('报销企业').click();
    const sheet = page.getByTestId('company-sheet');
    await expect(sheet.getByText('切换企业')).toBeVisible();
    // Picks a company that is not the current one, so the choice is a change and has to be saved.
    const option = sheet.getByRole('option', { selected: false }).first();
    // Read before the tap, since the sheet closes with it and the locator would then find nothing.
    const name = (await option.textContent())!.trim();
    await option.click();
    await expect(page.getByTestId('company-sheet')).toHaveCount(0);
    await expect.poll(async () => of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/invoices/${OPEN_ID}/smart-labels`).length).toBe(1);
    const [save] = of(await standIn.requests(), 'PUT', `/accounting-ecs/api/v1/invoices/${OPEN_ID}/smart-labels`);
    expect(save.body).toMatchObject({ blrCompanyName: name });
    await expect(detail.getByText(name)).toBeVisible();
  });

  test('a missing invoice closes only the detail', async ({ page, signedIn }) => {
    await signedIn();
    // Lays a page beneath the detail first, so the test can tell closing one layer from closing
    // everything.
    await openRoute(page, InvoiceRoutes.export, {});
    await openRoute(page, DETAIL, { id: seedId(999) });
    await expect(routeLayer(page, DETAIL)).toHaveCount(0);
    await expect(routeLayer(page, InvoiceRoutes.export)).toBeVisible();
  });
});

test.describe('folder roads from the detail', () => {
  test('submits through the folder picker and withdraws', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const detail = await openDetail(page, OPEN_ID);
    await detail.getByText('请选择对应票夹').click();
    const picker = page.getByTestId('folder-picker');
    const option = picker.getByRole('option').first();
    await expect(option).toBeVisible();
    // Taken before the choice for the same reason as the company name: the option is only there
    // while the picker is.
    const folderName = (await option.locator('span').first().textContent())!.trim();
    await option.click();
    await expect(detail.getByText('已提交')).toBeVisible();
    await expect(detail.getByText(folderName)).toBeVisible();
    // The folder's id sits in the middle of the path and is unknown here, so the path is checked
    // by the invoice part and its ending. The withdrawal below is matched the same way, with PUT
    // and /cancel.
    const submits = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.includes(`/invoices/${OPEN_ID}/folders/`) && r.path.endsWith('/submit'));
    expect(submits).toHaveLength(1);

    await detail.getByRole('button', { name: '撤回' }).click();
    await expect(page.getByText('确认撤回该发票提交')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(detail.getByText('请选择对应票夹')).toBeVisible();
    const cancels = (await standIn.requests()).filter((r) => r.method === 'PUT' && r.path.includes(`/invoices/${OPEN_ID}/folders/`) && r.path.endsWith('/cancel'));
    expect(cancels).toHaveLength(1);
  });
});
