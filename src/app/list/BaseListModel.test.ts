import { describe, expect, it, vi } from 'vitest';
import { NxBusinessError, NxNetworkError } from '../../framework/http/errors';
import { NxScrollViewState as S } from '../../framework/list/NxScrollViewState';
import { BaseListModel, CancelReasons } from './BaseListModel';
import { settle } from '../../test/settle';

type Reply = readonly number[] | null | Error;

/** A list whose fetches wait until the test answers them, in any order. */
class ScriptedList extends BaseListModel<number> {
  readonly asked: number[] = [];
  readonly askedSizes: number[] = [];
  private readonly pending: Array<(reply: Reply) => void> = [];

  protected fetchPage(): Promise<readonly number[] | null> {
    this.asked.push(this.pageQuery.page);
    this.askedSizes.push(this.pageQuery.size);
    return new Promise((resolve, reject) => {
      this.pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
    });
  }

  /** Answers the `index`-th fetch still waiting (the oldest by default) and lets the load finish. */
  async answer(reply: Reply, index = 0): Promise<void> {
    const [respond] = this.pending.splice(index, 1);
    respond(reply);
    await settle();
  }
}

const rows = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
const networkError = (): NxNetworkError => new NxNetworkError(-1, '网络错误', '/x');

/** A list that has shown `count` rows of a full first page (state inactive, page 2). */
async function listWithFirstPage(count = 10): Promise<ScriptedList> {
  const list = new ScriptedList();
  void list.loadPage({ refresh: true });
  await settle();
  await list.answer(rows(1, count));
  return list;
}

describe('BaseListModel', () => {
  it.each([
    { name: 'the first refresh', before: 0, silent: false, shown: S.initializing },
    { name: 'a later refresh', before: 1, silent: false, shown: S.refreshing },
    { name: 'a later silent refresh', before: 1, silent: true, shown: S.silentRefreshing },
  ])('$name shows $shown while it loads', async ({ before, silent, shown }) => {
    const list = new ScriptedList();
    for (let i = 0; i < before; i++) {
      void list.loadPage({ refresh: true });
      await settle();
      await list.answer(rows(1, 10));
    }
    void list.loadPage({ refresh: true, silent });
    expect(list.pageQuery.state).toBe(shown);
    expect(list.listController.state).toBe(shown);
  });

  it.each([
    { first: rows(1, 10), state: S.inactive, page: 2, items: rows(1, 10) },
    { first: rows(1, 9), state: S.noMore, page: 1, items: rows(1, 9) },
    { first: [], state: S.noResult, page: 1, items: [] },
    { first: null, state: S.noResult, page: 1, items: [] },
  ])('a first page of $first.length rows ends in $state', async ({ first, state, page, items }) => {
    const list = new ScriptedList();
    const notified = vi.fn();
    list.addListener(notified);
    void list.loadPage({ refresh: true });
    await settle();
    await list.answer(first);
    expect(list.pageQuery.state).toBe(state);
    expect(list.listController.state).toBe(state);
    expect(list.pageQuery.page).toBe(page);
    expect(list.listItems).toEqual(items);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    { further: rows(11, 10), state: S.inactive, page: 3, count: 20 },
    { further: rows(11, 3), state: S.noMore, page: 2, count: 13 },
    { further: [], state: S.noMore, page: 2, count: 10 },
  ])('a further page of $further.length rows appends and ends in $state', async ({ further, state, page, count }) => {
    const list = await listWithFirstPage();
    void list.loadPage();
    expect(list.pageQuery.state).toBe(S.loading);
    await settle();
    await list.answer(further);
    expect(list.asked).toEqual([1, 2]);
    expect(list.pageQuery.state).toBe(state);
    expect(list.pageQuery.page).toBe(page);
    expect(list.listItems).toEqual([...rows(1, 10), ...further]);
    expect(list.listItems).toHaveLength(count);
  });

  it('loads the next page silently with silentLoading', async () => {
    const list = await listWithFirstPage();
    void list.loadPage({ silent: true });
    expect(list.pageQuery.state).toBe(S.silentLoading);
  });

  it.each([S.loading, S.silentLoading, S.noMore, S.noResult, S.initializing, S.refreshing])(
    'loading the next page while %s does nothing',
    async (state) => {
      const list = await listWithFirstPage();
      list.pageQuery.state = state;
      await list.loadPage();
      expect(list.asked).toEqual([1]);
      expect(list.pageQuery.state).toBe(state);
    },
  );

  it.each([
    { name: 'network', error: networkError() },
    { name: 'business', error: new NxBusinessError(500, '服务器处理失败') },
  ])('a failed refresh ($name) empties the rows and shows error', async ({ error }) => {
    const list = await listWithFirstPage();
    void list.loadPage({ refresh: true });
    await settle();
    await list.answer(error);
    expect(list.listItems).toEqual([]);
    expect(list.pageQuery.state).toBe(S.error);
  });

  it('a failed further page keeps the rows, shows loadError and asks for the same page again', async () => {
    const list = await listWithFirstPage();
    void list.loadPage();
    await settle();
    await list.answer(networkError());
    expect(list.pageQuery.state).toBe(S.loadError);
    expect(list.listItems).toEqual(rows(1, 10));
    expect(list.pageQuery.page).toBe(2);

    void list.loadPage();
    await settle();
    expect(list.asked).toEqual([1, 2, 2]);
  });

  it.each([
    { name: 'a network failure', error: networkError(), state: S.networkError },
    { name: 'another failure', error: new Error('boom'), state: S.error },
  ])('a further page failing with no rows yet: $name shows $state', async ({ error, state }) => {
    const list = new ScriptedList();
    void list.loadPage();
    await settle();
    await list.answer(error);
    expect(list.pageQuery.state).toBe(state);
    expect(list.listItems).toBeUndefined();
  });

  it('stops when beforeLoad refuses, keeping the loading state', async () => {
    class Refusing extends ScriptedList {
      protected override async beforeLoad(): Promise<boolean> {
        return false;
      }
    }
    const list = new Refusing();
    await list.loadPage({ refresh: true });
    expect(list.asked).toEqual([]);
    expect(list.pageQuery.state).toBe(S.initializing);
  });

  describe('a reload that keeps the loaded rows', () => {
    /** A list that has shown `count` rows, ten a page. */
    async function listWith(count: number): Promise<ScriptedList> {
      const list = await listWithFirstPage(Math.min(count, 10));
      for (let from = 11; from <= count; from += 10) {
        void list.loadPage();
        await settle();
        await list.answer(rows(from, Math.min(10, count - from + 1)));
      }
      return list;
    }

    it.each([
      { name: 'three whole pages, answered in full', loaded: 30, keep: true, reply: rows(1, 30), size: 30, state: S.inactive, page: 4 },
      { name: 'a list that had ended', loaded: 25, keep: true, reply: rows(1, 25), size: 30, state: S.noMore, page: 1 },
      { name: 'rows gone since', loaded: 30, keep: true, reply: rows(1, 27), size: 30, state: S.noMore, page: 1 },
      { name: 'a service that gives at most twenty', loaded: 30, keep: true, reply: rows(1, 20), size: 30, state: S.inactive, page: 3 },
      { name: 'nothing left', loaded: 30, keep: true, reply: [], size: 30, state: S.noResult, page: 1 },
      { name: 'a plain refresh', loaded: 30, keep: false, reply: rows(1, 10), size: 10, state: S.inactive, page: 2 },
    ])('$name: one request of $size rows, then $state', async ({ loaded, keep, reply, size, state, page }) => {
      const list = await listWith(loaded);
      const asked = list.askedSizes.length;
      void list.loadPage({ refresh: true, silent: true, keepLoaded: keep });
      await settle();
      expect(list.askedSizes.slice(asked)).toEqual([size]);
      expect(list.pageQuery.size).toBe(10);
      await list.answer(reply);
      expect([list.listItems, list.pageQuery.state, list.pageQuery.page]).toEqual([reply, state, page]);
    });

    it('the next page after it is asked for as before', async () => {
      const list = await listWith(30);
      void list.loadPage({ refresh: true, silent: true, keepLoaded: true });
      await settle();
      await list.answer(rows(1, 30));
      void list.loadPage();
      await settle();
      expect([list.asked.at(-1), list.askedSizes.at(-1)]).toEqual([4, 10]);
    });
  });

  describe('superseded and disposed loads', () => {
    it('drops a further page that a refresh overtook, whichever answers first', async () => {
      const list = await listWithFirstPage();
      void list.loadPage();
      await settle();
      const further = list.loadToken;
      void list.loadPage({ refresh: true });
      await settle();
      expect(further?.reason).toBe(CancelReasons.refreshing);

      await list.answer(rows(1, 10), 1); // the refresh answers first
      await list.answer(rows(11, 10), 0); // then the overtaken page
      expect(list.listItems).toEqual(rows(1, 10));
      expect(list.pageQuery.page).toBe(2);
      expect(list.pageQuery.state).toBe(S.inactive);
    });

    it('drops the overtaken page also when it answers before the refresh', async () => {
      const list = await listWithFirstPage();
      void list.loadPage();
      await settle();
      void list.loadPage({ refresh: true });
      await settle();
      await list.answer(rows(11, 10), 0);
      expect(list.listItems).toEqual(rows(1, 10));
      expect(list.pageQuery.state).toBe(S.refreshing);

      await list.answer(rows(101, 4), 0);
      expect(list.listItems).toEqual(rows(101, 4));
      expect(list.pageQuery.state).toBe(S.noMore);
    });

    it('lets only the latest of two refreshes decide', async () => {
      const list = await listWithFirstPage();
      void list.loadPage({ refresh: true });
      await settle();
      void list.loadPage({ refresh: true });
      await settle();
      await list.answer(rows(201, 10), 1);
      await list.answer(rows(101, 3), 0);
      expect(list.listItems).toEqual(rows(201, 10));
      expect(list.pageQuery.state).toBe(S.inactive);
    });

    it('applies nothing and tells nobody after it was disposed', async () => {
      const list = new ScriptedList();
      const notified = vi.fn();
      list.addListener(notified);
      void list.loadPage({ refresh: true });
      await settle();
      list.dispose();
      expect(list.lifetimeToken.reason).toBe(CancelReasons.disposed);
      await list.answer(rows(1, 10));
      expect(list.listItems).toBeUndefined();
      expect(list.pageQuery.state).toBe(S.initializing);
      expect(notified).not.toHaveBeenCalled();

      await list.loadPage({ refresh: true });
      expect(list.asked).toEqual([1]);
    });

    it('drops a failure that arrives after disposal', async () => {
      const list = await listWithFirstPage();
      void list.loadPage();
      await settle();
      list.dispose();
      await list.answer(networkError());
      expect(list.pageQuery.state).toBe(S.loading);
      expect(list.listItems).toEqual(rows(1, 10));
    });
  });
});
