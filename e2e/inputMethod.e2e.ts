import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../dev-backend/sandbox';
import { expect, openRoute, pauseClock, routeLayer, test } from './fixtures';
import { CommonRoutes, InvoiceRoutes } from '../src/app/routes/routeNames';


interface InputMethod {
  /** The text being composed (the pinyin, or the candidate on show), caret at its end. */
  compose(text: string): Promise<void>;
  /** The candidate picked: the composition ends with this text. */
  commit(text: string): Promise<void>;
}

/** A Chinese input method, driven through the browser's own composition events. */
async function inputMethod(page: Page): Promise<InputMethod> {
  const cdp = await page.context().newCDPSession(page);
  return {
    compose: async (text) => {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    },
    commit: async (text) => {
      await cdp.send('Input.insertText', { text });
    },
  };
}

interface SearchField {
  readonly name: string;
  readonly open: (page: Page) => Promise<Locator>;
  /** The searched text of each search request so far. */
  readonly searched: (requests: RecordedRequest[]) => string[];
  /** Typed word by word: each composes its pinyin, pauses, then commits. */
  readonly words: readonly (readonly [pinyin: string, chinese: string])[];
}

const SEARCH_FIELDS: readonly SearchField[] = [
  {
    name: 'the invoice list',
    open: async (page) => {
      await openRoute(page, InvoiceRoutes.expenseList);
      const list = routeLayer(page, InvoiceRoutes.expenseList);
      await expect(list.getByTestId('invoice-card').first()).toBeVisible();
      return list.getByRole('searchbox');
    },
    searched: (requests) =>
      requests.filter((r) => r.method === 'GET' && r.path === '/accounting-ecs/api/v3/expenses' && r.query.search !== undefined).map((r) => String(r.query.search)),
    words: [['jingdong', '京东']],
  },
  {
    name: 'the company search',
    open: async (page) => {
      await openRoute(page, CommonRoutes.companySearch);
      return routeLayer(page, CommonRoutes.companySearch).getByRole('searchbox');
    },
    searched: (requests) => requests.filter((r) => r.path === '/datadict-service/api/v1/companies').map((r) => String(r.query.keyword)),
    words: [
      ['jingdong', '京东'],
      ['shiji', '世纪'],
    ],
  },
];

test.beforeEach(async ({ signedIn, standIn }) => {
  await standIn.setVersionReply(null);
  await signedIn();
});

for (const field of SEARCH_FIELDS) {
  test(`${field.name} searches for the committed text only, however long the composition pauses`, async ({ page, standIn }) => {
    const input = await field.open(page);
    await input.focus();
    const ime = await inputMethod(page);
    // Held still, so that only runFor moves the debounce, however slow the machine is between steps.
    await pauseClock(page);
    let typed = '';
    for (const [pinyin, chinese] of field.words) {
      for (let end = 1; end <= pinyin.length; end++) await ime.compose(pinyin.slice(0, end));
      await expect(input).toHaveValue(typed + pinyin);
      await page.clock.runFor(1500);
      expect(field.searched(await standIn.requests())).toEqual([]);
      await ime.commit(chinese);
      typed += chinese;
      await expect(input).toHaveValue(typed);
    }
    // The debounce starts at the commit.
    await page.clock.runFor(450);
    expect(field.searched(await standIn.requests())).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(async () => field.searched(await standIn.requests())).toEqual([typed]);
  });
}

test('a length limit cuts only the committed text, never the composition', async ({ page }) => {
  await openRoute(page, InvoiceRoutes.sms);
  const field = routeLayer(page, InvoiceRoutes.sms).getByRole('textbox', { name: '短信内容' });
  await field.fill('x'.repeat(396));
  await field.focus();
  await field.press('End');
  const ime = await inputMethod(page);
  await ime.compose('zhonghuarenmin');
  await expect(field).toHaveValue('x'.repeat(396) + 'zhonghuarenmin');
  await ime.commit('中华人民共和国');
  await expect(field).toHaveValue('x'.repeat(396) + '中华人民');
});
