import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher } from '../../platform/urlLauncher';
import { WebContentModel, WEB_LOAD_TIMEOUT_MS, WEB_SETTLE_MS } from './WebContentModel';
import { decideWebNavigation, isWebUrl, WebNavigationDecision } from './webNavigation';
import { FakeUrlLauncher } from '../../platform/testing/urlLauncher';

const SCREEN = 800;
const PAGE = 'https://help.billora.cn/guide.html';

beforeEach(() => {
  vi.useFakeTimers();
});

// The page answers unless a test says otherwise.
function model(url = PAGE, reach: (url: string) => Promise<void> = async () => undefined): WebContentModel {
  return new WebContentModel(url, SCREEN, reach);
}

describe('a page that does not load', () => {
  it('fails 20 s after the load began without a load; a load in time keeps it', () => {
    const late = model();
    late.start();
    vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS - 1);
    expect(late.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect([late.failed, late.showsProgress]).toEqual([true, false]);

    const prompt = model();
    prompt.start();
    vi.advanceTimersByTime(1000);
    prompt.onWebProgress(100);
    vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS);
    expect(prompt.failed).toBe(false);
  });

  it('fails at once when the page cannot be reached, even after the frame showed its error page', async () => {
    let refuse: (e: Error) => void = () => undefined;
    const m = model(PAGE, () => new Promise((_, reject) => (refuse = reject)));
    m.start();
    m.onWebProgress(100);
    refuse(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.failed).toBe(true);
  });

  it('"重新加载" loads again in a fresh frame; a late failure of the earlier try does not count', async () => {
    const refusals: ((e: Error) => void)[] = [];
    const m = model(PAGE, () => new Promise((_, reject) => refusals.push(reject)));
    m.start();
    vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS);
    expect(m.failed).toBe(true);
    m.reload();
    expect([m.failed, m.loaded, m.attempt, m.progress]).toEqual([false, false, 1, 10]);
    refusals[0](new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.failed).toBe(false);
    refusals[1](new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.failed).toBe(true);
  });

  it('stops its clock when it ends', () => {
    const m = model();
    m.start();
    m.dispose();
    vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS);
    expect(m.failed).toBe(false);
  });
});

describe('WebContentModel', () => {
  it('starts at progress 0, half the screen high, covered', () => {
    const m = model();
    expect([m.progress, m.contentHeight, m.loaded]).toEqual([0, SCREEN / 2, false]);
  });

  it('holds 99 % for 300 ms after the page reports 100, then the bar goes', () => {
    const m = model();
    m.onWebProgress(40);
    expect(m.progress).toBe(40);
    m.onWebProgress(100);
    expect([m.progress, m.showsProgress]).toEqual([99, true]);
    vi.advanceTimersByTime(WEB_SETTLE_MS - 1);
    expect(m.progress).toBe(99);
    vi.advanceTimersByTime(1);
    expect([m.progress, m.showsProgress]).toEqual([100, false]);
  });

  it('creeps the bar while an iframe page loads, never past 90', () => {
    const m = model();
    m.onWebStarted();
    expect(m.progress).toBe(10);
    vi.advanceTimersByTime(10000);
    expect(m.progress).toBe(90);
  });

  it.each([
    ['a page 5000 high is capped at 0.7 of the screen', '5000', 0.7 * SCREEN],
    ['a page 300 high keeps its height', '300', 300],
    ['no answer counts as 0', null, 0],
  ])('%s', async (_name, answer, height) => {
    const m = model();
    await m.onWebPageFinished(async () => answer);
    expect(m.contentHeight).toBe(height);
    expect(m.loaded).toBe(false);
    vi.advanceTimersByTime(WEB_SETTLE_MS);
    expect(m.loaded).toBe(true);
  });

  it.each([
    ['an outside page that cannot be measured', () => Promise.reject(new Error('cross-origin'))],
    ['an answer that is no number', async () => 'auto'],
  ])('%s keeps the height and still uncovers the page', async (_name, measure) => {
    const m = model();
    await m.onWebPageFinished(measure);
    expect(m.contentHeight).toBe(SCREEN / 2);
    vi.advanceTimersByTime(WEB_SETTLE_MS);
    expect(m.loaded).toBe(true);
  });

  it('drops its timers when the page goes', async () => {
    const m = model();
    await m.onWebPageFinished(async () => '300');
    m.dispose();
    vi.advanceTimersByTime(WEB_SETTLE_MS);
    expect(m.loaded).toBe(false);
  });

  it.each([
    ['https://a.cn/x', true],
    ['http://a.cn/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['alipays://platformapi/startapp', false],
    ['', false],
  ])('loads %s: %s', (url, loadable) => {
    expect(isWebUrl(url)).toBe(loadable);
    expect(model(url).loadable).toBe(loadable);
  });
});

describe('decideWebNavigation', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
  });
  afterEach(() => installUrlLauncher(null));

  it.each([
    ['the page itself', PAGE, WebNavigationDecision.navigate, []],
    ['an address with "schema"', 'https://m.billora.cn/schema/open', WebNavigationDecision.navigate, []],
    ['another address', 'https://www.example.cn/', WebNavigationDecision.prevent, ['https://www.example.cn/']],
    ['an app scheme', 'alipays://platformapi/startapp', WebNavigationDecision.prevent, ['alipays://platformapi/startapp']],
    ['a script address with "schema"', 'javascript:schema()', WebNavigationDecision.prevent, []],
    ['a data address', 'data:text/html,<b>x</b>', WebNavigationDecision.prevent, []],
  ])('%s', async (_name, requested, decision, opened) => {
    expect(decideWebNavigation(PAGE, requested)).toBe(decision);
    await vi.runAllTimersAsync();
    expect(launcher.opened).toEqual(opened);
  });
});
