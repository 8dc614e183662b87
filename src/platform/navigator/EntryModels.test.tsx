/*
 * Checks how long models and work kept by a stack entry live, by mounting a real navigator over an
 * opener and pushing a page onto it. A model that counts its builds and stops, and mocked
 * requests, show whether renders that React discards or repeats cause extra work. The cases cover
 * a suspended page, a widget hidden and shown again, a replaced page, work whose key changes, and
 * how early the work starts. In the suspending cases the order matters: the child's code arrives
 * first, and only then does the reply's 50 ms run out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, Suspense, useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable } from '../notifier';
import { useEntryModel, useEntryWork } from './hooks';
import { elapse, mountNavigator, settle } from '../testing/navigator';
import { PageTransition } from './transitions';

/** Counts what it is built, started and stopped with; `start` asks `fetch` once. */
class CountingModel extends ChangeNotifier {
  text = '加载中';

  constructor(
    private readonly log: { built: number; stopped: number },
    private readonly fetch: () => Promise<string>,
  ) {
    super();
    // Only the count happens here; the request waits for `start`. That lets a test tell a model
    // that was built from one that went to work.
    log.built += 1;
  }

  start(): () => void {
    void this.fetch().then((text) => {
      // The text is set before listeners are told, so the render they cause reads the new value.
      this.text = text;
      this.notifyListeners();
    });
    // Stopping is only counted. A reply still on its way is not cancelled.
    return () => {
      this.log.stopped += 1;
    };
  }
}

function Child(): ReactNode {
  return <p>子视图</p>;
}

/** A request answered after 50 ms, and a child view whose code comes only when `loadChild` runs. */
function slowReplyAndLazyChild() {
  const fetch = vi.fn(() => new Promise<string>((resolve) => setTimeout(() => resolve('已加载'), 50)));
  let arrive: () => void = () => undefined;
  const LazyChild = lazy(() => new Promise<{ default: typeof Child }>((resolve) => (arrive = () => resolve({ default: Child }))));
  // `arrive` is a no-op until React first renders the lazy child and its loader runs. The wrapper
  // reads the variable at call time; returning `arrive` itself would hand out the no-op for good.
  return { fetch, LazyChild, loadChild: () => arrive() };
}

/**
 * The opener lies under the page so that a pop has something to go back to. The Suspense boundary
 * sits inside the page's entry, so a suspended child replaces the page's content with the fallback
 * while the entry, and the models it holds, stay.
 */
function mountApp(page: () => ReactNode) {
  return mountNavigator({
    initialRoute: '/opener',
    onGenerateRoute: ({ name }) => ({
      transition: PageTransition.none,
      build: () => (name === '/page' ? <Suspense fallback={<p>页面加载中</p>}>{page()}</Suspense> : <p>opener</p>),
    }),
  });
}

/** Pushes the page, which waits for its child's code, then lets that code and the reply come. */
async function openPastTheChildsLoad(page: ReactNode, loadChild: () => void): Promise<ReturnType<typeof mountApp>> {
  const app = mountApp(() => page);
  await settle(() => void app.navigator.pushNamed('/page'));
  expect(screen.getByText('页面加载中')).toBeInTheDocument();
  // The model starts only once its view is committed, which the missing child holds back. The 50
  // ms of the reply therefore count from here, not from the push, and the wait has to come after
  // this step.
  await settle(() => loadChild());
  await elapse(50);
  return app;
}

describe('a model kept by its stack entry', () => {
  it('a page whose lazily loaded child suspends, under StrictMode, builds one model and sends one request; the model stays live', async () => {
    vi.useFakeTimers();
    const log = { built: 0, stopped: 0 };
    const { fetch, LazyChild, loadChild } = slowReplyAndLazyChild();
    const seen: CountingModel[] = [];
    const Page = (): ReactNode => {
      const model = useListenable(useEntryModel(() => new CountingModel(log, fetch)));
      // Collects distinct instances, not renders: one element at the end means that each render,
      // discarded ones included, was given the same model.
      if (!seen.includes(model)) seen.push(model);
      return (
        <div>
          <p>{model.text}</p>
          <LazyChild />
        </div>
      );
    };
    // Rendered and thrown away while the child's code loads.
    const app = await openPastTheChildsLoad(<Page />, loadChild);
    expect(screen.getByText('子视图')).toBeInTheDocument();

    expect(screen.getByText('已加载')).toBeInTheDocument();
    expect(log.built).toBe(1);
    expect(seen).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen[0].disposed).toBe(false);
    // StrictMode's rehearsal takes the view count from 1 to 0 and back to 1 before the queued
    // check runs. The check then finds 1 and leaves the model alone.
    expect(log.stopped).toBe(0);

    // It ends with its entry.
    await settle(() => app.navigator.pop());
    await elapse(1000);
    expect(seen[0].disposed).toBe(true);
    expect(log.stopped).toBe(1);
  });

  it('a widget model under its own key ends when the widget goes, and the widget shown again gets a new one', async () => {
    const log = { built: 0, stopped: 0 };
    const fetch = vi.fn(async () => '已加载');
    const models: CountingModel[] = [];
    const Widget = (): ReactNode => {
      // The key of its own ties this model to the widget's views, so it can end while the page
      // around it stays on the stack.
      const model = useListenable(useEntryModel(() => new CountingModel(log, fetch), 'widget'));
      if (!models.includes(model)) models.push(model);
      return <p>{model.text}</p>;
    };
    const Page = (): ReactNode => {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <button type="button" onClick={() => setShown(!shown)}>
            切换
          </button>
          {shown && <Widget />}
        </div>
      );
    };
    const app = mountApp(() => <Page />);
    await settle(() => void app.navigator.pushNamed('/page'));
    expect(await screen.findByText('已加载')).toBeInTheDocument();
    expect(models).toHaveLength(1);
    expect(log.stopped).toBe(0);

    // The end is decided in a microtask after the last view goes. The async `act` lets that
    // microtask run before the counts are read.
    await act(async () => fireEvent.click(screen.getByText('切换')));
    expect(log.stopped).toBe(1);
    expect(models[0].disposed).toBe(true);

    await act(async () => fireEvent.click(screen.getByText('切换')));
    expect(await screen.findByText('已加载')).toBeInTheDocument();
    // The ended model has left the entry's map, so asking for the same key builds a second one,
    // and its start accounts for the second request.
    expect(models).toHaveLength(2);
    expect(models[1].disposed).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a page taken off by a replace ends its model once the new page is in place', async () => {
    const log = { built: 0, stopped: 0 };
    const seen: CountingModel[] = [];
    const Page = (): ReactNode => {
      const model = useEntryModel(() => new CountingModel(log, async () => '已加载'));
      if (!seen.includes(model)) seen.push(model);
      return <p>页面</p>;
    };
    const app = mountApp(() => <Page />);
    await settle(() => void app.navigator.pushNamed('/page'));
    expect(seen[0].disposed).toBe(false);
    await settle(() => void app.navigator.replaceNamed('/opener'));
    await settle();
    // Both routes are named alike, so the names prove that the replacement took the page's place
    // above the first opener instead of popping back to it.
    expect(app.names()).toEqual(['/opener', '/opener']);
    expect(seen).toHaveLength(1);
    expect(seen[0].disposed).toBe(true);
    expect(log).toEqual({ built: 1, stopped: 1 });
  });

  it('work kept by the entry runs once under StrictMode, again for a new key (the old run undone), and is undone when the page goes', async () => {
    vi.useFakeTimers();
    const runs: string[] = [];
    const Page = (): ReactNode => {
      const [attempt, setAttempt] = useState(0);
      // The key carries the attempt number: a click turns `load-0` into `load-1`, which counts as
      // new work. A render with an unchanged key must not run it again.
      useEntryWork(`load-${attempt}`, () => {
        runs.push(`run ${attempt}`);
        return () => void runs.push(`undo ${attempt}`);
      });
      return (
        <button type="button" onClick={() => setAttempt(attempt + 1)}>
          重新加载
        </button>
      );
    };
    const app = mountApp(() => <Page />);
    await settle(() => void app.navigator.pushNamed('/page'));
    expect(runs).toEqual(['run 0']);

    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    // The order is part of the check: the new run begins before the old one is undone, so work for
    // two keys overlaps briefly.
    expect(runs).toEqual(['run 0', 'run 1', 'undo 0']);

    await settle(() => app.navigator.pop());
    await elapse(1000);
    expect(runs).toEqual(['run 0', 'run 1', 'undo 0', 'undo 1']);
    vi.useRealTimers();
  });

  it('the work that runs is the committed render\'s: its state setter reaches the page after a render React threw away', async () => {
    vi.useFakeTimers();
    const { fetch, LazyChild, loadChild } = slowReplyAndLazyChild();
    const Page = (): ReactNode => {
      const [text, setText] = useState('加载中');
      // `setText` belongs to the render that created this callback. Were the callback of the
      // discarded first render kept, the reply would go to a component that never mounted and the
      // page would keep its loading text. `void` makes the callback return nothing, so there is no
      // undo.
      useEntryWork('load', () => void fetch().then(setText));
      return (
        <div>
          <p>{text}</p>
          <LazyChild />
        </div>
      );
    };
    await openPastTheChildsLoad(<Page />, loadChild);
    expect(screen.getByText('已加载')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
  // What a page starts by the end of the commit that shows it goes out before that frame is
  // painted; started from a passive effect, it waited for the paint.
  it.each([
    ['a page model', (fetch: () => Promise<string>) => void useEntryModel(() => new CountingModel({ built: 0, stopped: 0 }, fetch))],
    ['work kept by the entry', (fetch: () => Promise<string>) => useEntryWork('load', () => void fetch())],
  ])('%s starts in the commit that puts its view on screen', async (_kind, use) => {
    // This request never settles, so no reply can cause a further render; only the moment of the
    // call is measured.
    const fetch = vi.fn(() => new Promise<string>(() => undefined));
    const sentByCommitEnd: boolean[] = [];
    const Page = (): ReactNode => {
      use(fetch);
      return <p>页面</p>;
    };
    // Its layout effect runs after the page's, at the end of the same commit.
    const AfterPage = (): null => {
      useLayoutEffect(() => void sentByCommitEnd.push(fetch.mock.calls.length > 0), []);
      return null;
    };
    // Layout effects of siblings run in tree order, so the probe has to come second. Placed first,
    // it would look before the page's own effect had run.
    const app = mountApp(() => (
      <>
        <Page />
        <AfterPage />
      </>
    ));
    await settle(() => void app.navigator.pushNamed('/page'));
    expect(screen.getByText('页面')).toBeInTheDocument();
    // StrictMode runs the effect again; the first run is the one of the commit.
    expect(sentByCommitEnd[0]).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
