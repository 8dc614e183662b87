import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher } from '../../platform/urlLauncher';
import { WebContentModel, WEB_SETTLE_MS } from './WebContentModel';
import { decideWebNavigation, isWebUrl, WebNavigationDecision } from './webNavigation';

const SCREEN = 800;
const PAGE = 'https://help.billora.cn/guide.html';

beforeEach(() => {
  vi.useFakeTimers();
});

function model(url = PAGE): WebContentModel {
  return new WebContentModel(url, SCREEN);
}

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
