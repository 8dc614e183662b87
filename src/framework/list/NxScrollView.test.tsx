/*
 * Drives the paged list through a simulated layout and checks what it shows, when it asks for
 * pages or a refresh, and how its position moves. A test fixes the viewport and content heights,
 * renders the list with a controller already in some state, then scrolls, drags or reports a new
 * state and looks at the DOM, the callbacks and the controller. The layout has to be in place
 * before the render and is restored after each test. Tests that follow an animation run on fake
 * time, moved on in 16 ms frames.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHaptics } from '../../platform/haptics';
import { captureLog } from '../../platform/log';
import { fakeListLayout, drag, scrollerOf, type FakeListLayout } from '../testing/list';
import { NxScrollController } from './NxScrollController';
import { NxScrollView, type NxScrollViewProps } from './NxScrollView';
import { NxScrollViewController } from './NxScrollViewController';
import { NxScrollViewState } from './NxScrollViewState';
import { loadFooterConfig } from './refresh/config';
import { FakeHaptics } from '../../platform/testing/haptics';

const noMoreText = '没有更多数据了～';

/**
 * The list with a distinct text for each piece, so that a test can tell by text which pieces are
 * shown. The given props are spread last and win over the defaults, even when undefined:
 * footerConfig={undefined} really takes the footer configuration away.
 */
function ListUnderTest(props: Partial<NxScrollViewProps> & { controller: NxScrollViewController }) {
  return (
    <NxScrollView
      slivers={<div>第一行</div>}
      onRefresh={() => {}}
      onLoad={() => {}}
      headerSlivers={<div>搜索栏</div>}
      loadingView={<div>加载中视图</div>}
      emptyView={<div>暂无数据</div>}
      errorBuilder={(state) => <div>{state === NxScrollViewState.networkError ? '网络错误视图' : '错误视图'}</div>}
      footerConfig={loadFooterConfig()}
      {...props}
    />
  );
}

/**
 * The state is set before any list is rendered, so the first render already shows it and no change
 * of state is seen by the view.
 */
function controllerIn(state: NxScrollViewState): NxScrollViewController {
  const controller = new NxScrollViewController();
  controller.setScrollViewState(state);
  return controller;
}

/**
 * Runs the promise callbacks that are already waiting, without moving the clock, so nothing that
 * depends on frames or timers advances.
 */
const flushMicrotasks = (): Promise<void> => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

/** Lets fake time pass frame by frame, with React's work and promise callbacks done in between. */
async function elapse(ms: number): Promise<void> {
  // The last step is cut short so that the total is exact: 150 ms is nine steps of 16 and one of
  // 6. Fake timers must be on before this is called.
  for (let passed = 0; passed < ms; passed += 16) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(16, ms - passed)));
  }
}

/** Lets the next animation frame run, and what it renders. */
async function nextFrame(): Promise<void> {
  // Frame callbacks run in the order they were requested, so those asked for earlier, during a
  // render for instance, have run by the time this one resolves.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('NxScrollView by state', () => {
  let layout: FakeListLayout;
  beforeEach(() => {
    // A viewport of 600 over 2000 of content leaves 1400 to scroll, so the list is not taken for a
    // short one that loads its next page by itself.
    layout = fakeListLayout(600, 2000);
  });
  afterEach(() => layout.restore());

  // In `row`, null means there is no load-more row at all, while 'empty' means the row is there
  // with neither dots nor error text in it.
  type Row = [NxScrollViewState, { header: boolean; middle: string; row: 'empty' | 'dots' | 'error' | null; footer: boolean }];
  it.each<Row>([
    ['inactive', { header: true, middle: '第一行', row: 'empty', footer: false }],
    ['initializing', { header: false, middle: '加载中视图', row: null, footer: false }],
    ['refreshing', { header: true, middle: '第一行', row: null, footer: false }],
    ['silentRefreshing', { header: true, middle: '第一行', row: null, footer: false }],
    ['loading', { header: true, middle: '第一行', row: 'dots', footer: false }],
    ['silentLoading', { header: true, middle: '第一行', row: null, footer: false }],
    ['noMore', { header: true, middle: '第一行', row: null, footer: true }],
    ['noResult', { header: true, middle: '暂无数据', row: null, footer: true }],
    ['error', { header: true, middle: '错误视图', row: null, footer: false }],
    ['networkError', { header: true, middle: '网络错误视图', row: null, footer: false }],
    ['loadError', { header: true, middle: '第一行', row: 'error', footer: false }],
  ])('%s shows its pieces', (state, expected) => {
    render(<ListUnderTest controller={controllerIn(state)} />);
    // The owner's header slivers stay in every state, even in initializing, where the refresh
    // header is missing.
    expect(screen.getByText('搜索栏')).toBeInTheDocument();
    expect(screen.getByText(expected.middle)).toBeInTheDocument();
    // Exactly one middle piece may show. getByText and queryByText compare the whole text, so
    // '错误视图' does not match the longer '网络错误视图'.
    for (const other of ['第一行', '加载中视图', '暂无数据', '错误视图', '网络错误视图']) {
      if (other !== expected.middle) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.queryByTestId('nx-refresh-header') !== null).toBe(expected.header);
    const row = screen.queryByTestId('nx-load-more-row');
    if (expected.row === null) expect(row).toBeNull();
    else {
      expect(row).not.toBeNull();
      // Both checks compare presence with expectation, so for 'empty' they require that dots and
      // error text are absent.
      expect(within(row!).queryByTestId('nx-loading-dots') !== null).toBe(expected.row === 'dots');
      expect(within(row!).queryByText('加载失败～') !== null).toBe(expected.row === 'error');
    }
    expect(screen.queryByTestId('nx-load-footer') !== null).toBe(expected.footer);
    // At rest the no-more text stays hidden below the content.
    expect(screen.queryByText(noMoreText)).toBeNull();
  });

  it('has no no-more footer without a footer configuration', () => {
    render(<ListUnderTest controller={controllerIn('noMore')} footerConfig={undefined} />);
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByTestId('nx-load-footer')).toBeNull();
  });

  it('follows the controller as the owner reports new states', () => {
    const controller = new NxScrollViewController();
    controller.setScrollViewState('initializing');
    render(<ListUnderTest controller={controller} />);
    expect(screen.getByText('加载中视图')).toBeInTheDocument();
    act(() => controller.setScrollViewState('noResult'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('加载中视图')).toBeNull();
  });
});

describe('NxScrollView load trigger', () => {
  let layout: FakeListLayout;
  // There is no shared beforeEach here because each test needs its own content height.
  afterEach(() => layout.restore());

  // Sets the position and sends the scroll event itself, so the list has reacted by the time act
  // returns.
  function scrollTo(offset: number): void {
    const scroller = scrollerOf(document);
    act(() => {
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }

  it.each<[NxScrollViewState, number]>([
    ['inactive', 1],
    ['loadError', 1],
    ['loading', 0],
    ['silentLoading', 0],
    ['noMore', 0],
    ['noResult', 0],
    ['error', 0],
    ['networkError', 0],
    ['refreshing', 0],
    ['silentRefreshing', 0],
    ['initializing', 0],
  ])('near the end in %s asks for the next page %i time(s)', (state, calls) => {
    layout = fakeListLayout(600, 2000);
    const onLoad = vi.fn();
    const controller = controllerIn(state);
    render(<ListUnderTest controller={controller} onLoad={onLoad} />);
    scrollTo(1000); // 400 from the end
    expect(onLoad).not.toHaveBeenCalled();
    // The end is at 2000 - 600 = 1400, so these two stops leave 70 and 50. The second one shows
    // that a page is asked for once: the first call has already moved the controller to loading, a
    // state that asks for nothing.
    scrollTo(1330); // within 80 of the end (max 1400)
    scrollTo(1350);
    expect(onLoad).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(controller.state).toBe(NxScrollViewState.loading);
    else expect(controller.state).toBe(state);
  });

  it('runs the loading dots only within 60 of the end', () => {
    layout = fakeListLayout(600, 2000);
    render(<ListUnderTest controller={controllerIn('loading')} />);
    const dots = (): string | null => screen.getByTestId('nx-loading-dots').getAttribute('data-animating');
    // With the end at 1400 the three stops leave 55, 100 and 10. The dots stay mounted throughout;
    // only their animation is switched.
    scrollTo(1345);
    expect(dots()).toBe('true');
    scrollTo(1300);
    expect(dots()).toBe('false');
    scrollTo(1390);
    expect(dots()).toBe('true');
  });

  it('loads the next page in the frame after the rows are shown when they do not fill the viewport', async () => {
    // Content of 300 in a viewport of 600 cannot scroll, so no scroll event would ever ask for the
    // next page and the list has to do it unprompted.
    layout = fakeListLayout(600, 300);
    const onLoad = vi.fn();
    const controller = controllerIn('inactive');
    render(<ListUnderTest controller={controller} onLoad={onLoad} />);
    // Not inside the commit: the layout is read in the next frame.
    expect(onLoad).toHaveBeenCalledTimes(0);
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.state).toBe(NxScrollViewState.loading);
    expect(screen.getByTestId('nx-loading-dots')).toHaveAttribute('data-animating', 'true');
    // The next page arrives and still does not fill the screen: the one after follows.
    act(() => controller.setScrollViewState('inactive'));
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Content of 1200 now overfills the viewport and its end is 600 away, so the same report of
    // inactive no longer brings a load.
    layout.content = 1200;
    act(() => controller.setScrollViewState('inactive'));
    await nextFrame();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(controller.state).toBe(NxScrollViewState.inactive);
  });

  it('after a failed page on a short list, asks again only when the user pulls at the end', () => {
    layout = fakeListLayout(600, 300);
    const onLoad = vi.fn();
    const controller = controllerIn('loadError');
    render(<ListUnderTest controller={controller} onLoad={onLoad} />);
    expect(screen.getByText('加载失败～')).toBeInTheDocument();
    expect(onLoad).not.toHaveBeenCalled();
    // The finger moves up by 200. Nothing can scroll, so the list is at its end already and the
    // pull goes straight into overscroll. The retry happens once for the whole drag, as the state
    // is loading from then on.
    act(() => drag(scrollerOf(document), 500, 300));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.state).toBe(NxScrollViewState.loading);
  });

  it('does not load while it is not laid out (a page covered by another)', () => {
    // With both heights 0 the end seems reached, just as in a short list, yet here it only means
    // that nothing has been measured.
    layout = fakeListLayout(0, 0);
    const onLoad = vi.fn();
    render(<ListUnderTest controller={controllerIn('inactive')} onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('NxScrollView refresh', () => {
  let layout: FakeListLayout;
  let haptics: FakeHaptics;
  beforeEach(() => {
    layout = fakeListLayout(600, 2000);
    haptics = new FakeHaptics();
    installHaptics(haptics);
  });
  afterEach(() => {
    layout.restore();
    installHaptics(null);
  });

  it('refreshes on a pull past the trigger distance, once, and closes after the owner is done', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const controller = controllerIn('inactive');
    const log = captureLog();
    render(<ListUnderTest controller={controller} onRefresh={onRefresh} />);
    const scroller = scrollerOf(document);

    // The finger stays down after this pull, which lets the header be seen in its drag state
    // before any release.
    act(() => drag(scroller, 100, 500, { hold: true }));
    expect(screen.getByTestId('nx-refresh-header')).toHaveAttribute('data-state', 'drag');
    expect(screen.getByTestId('nx-refresh-indicator')).toBeInTheDocument();
    // No distance and no steps: the call serves only to let go of the held pull at 500.
    act(() => drag(scroller, 500, 500, { steps: 0 }));
    await flushMicrotasks();

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual([{ kind: 'impact', strength: 'medium' }]);
    // The list itself has moved the controller to refreshing; the owner has reported nothing up to
    // here.
    expect(controller.state).toBe(NxScrollViewState.refreshing);
    // The owner's own report of the refresh is a no-op: no log line, no second pull.
    act(() => controller.setScrollViewState('refreshing'));
    expect(log.lines.filter((l) => l.includes('refreshing'))).toEqual([]);

    // The spring back takes SPRING_BACK_MS, 400 ms, so 1000 ms leaves it well finished. What is
    // left open is the held height of 70.
    await elapse(1000); // the spring settles; the header stays held
    const header = screen.getByTestId('nx-refresh-header');
    expect(header).toHaveStyle({ height: '70px' });
    expect(header).toHaveAttribute('data-state', 'refresh');

    // A second pull during the refresh asks for nothing.
    act(() => drag(scroller, 100, 500));
    await flushMicrotasks();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await elapse(1000);
    // The owner ends the refresh by reporting another state. The header does not close at once:
    // 480 ms later it is still at 70 px as refreshed, and only after a further 1000 ms is it at 0
    // with its indicator gone.
    act(() => controller.setScrollViewState('inactive'));
    await elapse(480);
    expect(screen.getByTestId('nx-refresh-header')).toHaveAttribute('data-state', 'refreshed');
    expect(screen.getByTestId('nx-refresh-header')).toHaveStyle({ height: '70px' });
    await elapse(1000);
    expect(screen.getByTestId('nx-refresh-header')).toHaveStyle({ height: '0px' });
    expect(screen.getByTestId('nx-refresh-header')).toHaveAttribute('data-state', 'inactive');
    expect(screen.queryByTestId('nx-refresh-indicator')).toBeNull();
    log.stop();
  });

  it('does not refresh on a short pull', async () => {
    const onRefresh = vi.fn();
    render(<ListUnderTest controller={controllerIn('inactive')} onRefresh={onRefresh} />);
    // Friction in NxScrollController passes on at most 0.52 of a pull, so these 80 px of finger
    // travel open less than 42 px, too little to trigger.
    act(() => drag(scrollerOf(document), 100, 180));
    await flushMicrotasks();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
  });

  it('pulls the list past its top when the owner refreshes, and not for a silent refresh', async () => {
    vi.useFakeTimers();
    const position = new NxScrollController();
    const controller = controllerIn('inactive');
    render(<ListUnderTest controller={controller} scrollController={position} />);
    // The render has to come first: without an attached list a jump does nothing. 500 lies within
    // 0 to 1400, so no spring follows and the offset stays put.
    act(() => position.jumpTo(500));

    act(() => controller.setScrollViewState('silentRefreshing'));
    await elapse(500);
    expect(position.offset).toBe(500);
    expect(screen.getByTestId('nx-refresh-header')).toHaveStyle({ height: '0px' });

    act(() => controller.setScrollViewState('refreshing'));
    await elapse(150);
    // Half-way through the 300 ms run to the top.
    expect(position.offset).toBeGreaterThan(100);
    expect(position.offset).toBeLessThan(400);
    await elapse(150 + 100); // at the top, then 100 ms on to 100 past it
    expect(position.overscrollTop).toBeGreaterThan(80);
    // When the held extent grows from 0 to 70, applyHeldExtent adds the difference to the offset,
    // so 100 past the top (-100) becomes -30 and the content does not jump. The spring then ends
    // at 0 with the open header in view.
    await elapse(1000); // springs back with the header held open
    expect(position.offset).toBe(0);
    expect(screen.getByTestId('nx-refresh-header')).toHaveStyle({ height: '70px' });
  });
});

describe('NxScrollView footer and controller', () => {
  let layout: FakeListLayout;
  afterEach(() => layout.restore());

  it('reveals the no-more text only in the space a pull past the end opens', () => {
    layout = fakeListLayout(600, 300);
    render(<ListUnderTest controller={controllerIn('noMore')} />);
    expect(screen.queryByText(noMoreText)).toBeNull();
    // The content is shorter than the viewport, so its end is at offset 0 and the upward pull
    // opens space below at once. Holding matters: a release would start the spring that closes the
    // space again.
    act(() => drag(scrollerOf(document), 500, 300, { hold: true }));
    expect(screen.getByText(noMoreText)).toBeInTheDocument();
    expect(screen.getByTestId('nx-load-footer')).toHaveAttribute('data-state', 'drag');
  });

  it('leaves the old controller alone when given another', () => {
    layout = fakeListLayout(600, 2000);
    const first = controllerIn('noMore');
    const second = controllerIn('loading');
    const { rerender } = render(<ListUnderTest controller={first} />);
    expect(first.hasView).toBe(true);
    rerender(<ListUnderTest controller={second} />);
    // Only the view moves over to the second controller. The first keeps the state its owner gave
    // it, and the dots now follow the second one's loading.
    expect(first.hasView).toBe(false);
    expect(second.hasView).toBe(true);
    expect(first.state).toBe(NxScrollViewState.noMore);
    expect(screen.getByTestId('nx-loading-dots')).toBeInTheDocument();
  });
});

describe('NxScrollController moves', () => {
  let layout: FakeListLayout;
  beforeEach(() => {
    layout = fakeListLayout(600, 2000);
    vi.useFakeTimers();
  });
  afterEach(() => layout.restore());

  // `halfWay` is the offset expected after 150 of the 300 ms on the linear default curve, half of
  // where the run starts: 500 gives 250, 200 gives 100. `told` says whether listeners hear
  // anything; a run that starts at its target ends in its first frame without setting the offset.
  it.each([
    { case: 'already at the top', at: 0, scrolledBeforeFrame: null, halfWay: 0, told: false },
    { case: 'scrolled down', at: 500, scrolledBeforeFrame: null, halfWay: 250, told: true },
    // A tap that starts the move and changes the page is laid out once, in its frame: the move starts from where the list stands then.
    { case: 'scrolled again before the first frame', at: 500, scrolledBeforeFrame: 200, halfWay: 100, told: true },
  ])('a run to the top, $case, starts from where the list stands in its first frame and tells only of moves', async ({ at, scrolledBeforeFrame, halfWay, told }) => {
    const position = new NxScrollController();
    render(<ListUnderTest controller={controllerIn('inactive')} scrollController={position} />);
    // The jump itself notifies, so the listener is added after it and counts only what the run
    // does.
    act(() => position.jumpTo(at));
    let changes = 0;
    position.addListener(() => (changes += 1));
    let ended: boolean | undefined;
    // The promise settles only as fake time passes, so waiting for it here would hang; its result
    // is kept in `ended` for the end of the test.
    act(() => void position.animateTo(0, 300).then((done) => (ended = done)));
    // Moves the element without a scroll event, after animateTo was called but before its first
    // frame, which is where the run reads its starting offset.
    if (scrolledBeforeFrame !== null) scrollerOf(document).scrollTop = scrolledBeforeFrame;
    await elapse(150);
    // Frames come every 16 ms: near half the way.
    expect(Math.abs(position.offset - halfWay)).toBeLessThanOrEqual(30);
    await elapse(200);
    // 350 ms have passed, more than the run's 300. It ends with true even when there was nothing
    // to move.
    expect([position.offset, ended, changes > 0]).toEqual([0, true, told]);
  });
});
