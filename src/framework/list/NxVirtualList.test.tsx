import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeListLayout, scrollerOf, type FakeListLayout } from '../testing/list';
import { NxScrollView } from './NxScrollView';
import { NxScrollViewController } from './NxScrollViewController';
import { NxVirtualList } from './NxVirtualList';

const rows = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, title: `发票 ${i + 1}` }));

/** A list of `items` (2,000 rows by default) in a scroll view; returns its scroller. */
function renderList(items: readonly (typeof rows)[number][] = rows): HTMLElement {
  const controller = new NxScrollViewController();
  controller.setScrollViewState('noMore');
  render(
    <NxScrollView
      controller={controller}
      onRefresh={() => {}}
      onLoad={() => {}}
      slivers={<NxVirtualList items={items} estimateSize={() => 50} itemKey={(row) => row.id} renderItem={(row) => <div>{row.title}</div>} />}
    />,
  );
  return scrollerOf(document);
}

describe('NxVirtualList', () => {
  let layout: FakeListLayout;
  afterEach(() => {
    layout.restore();
    vi.useRealTimers();
  });

  it('renders only the rows near the viewport of a 2,000-row list', () => {
    layout = fakeListLayout(600, 2000 * 50);
    renderList();
    expect(screen.getByText('发票 1')).toBeInTheDocument();
    expect(screen.queryByText('发票 2000')).toBeNull();
    expect(screen.getAllByText(/^发票 /).length).toBeLessThan(40);
  });

  it('reads the heights of a first screen of rows before it places any of them', () => {
    layout = fakeListLayout(600, 10 * 50);
    // Each read after a row was moved or the list sized lays the page out again: every read of
    // the commit should see the list as the first did.
    const seen = new Set<string>();
    const rowHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement): number {
        const list = this.parentElement;
        if (this.hasAttribute('data-index') && list) seen.add([list.style.height, ...[...list.children].map((row) => (row as HTMLElement).style.transform)].join());
        return rowHeight.get!.call(this) as number;
      },
    });
    renderList(rows.slice(0, 10));
    expect(screen.getAllByText(/^发票 /)).toHaveLength(10);
    expect(seen.size).toBe(1);
  });

  it('at rest puts the row elements back in the rows’ order, a few moves a task', () => {
    vi.useFakeTimers();
    layout = fakeListLayout(600, 2000 * 50);
    const scroller = renderList();
    const list = scroller.querySelector('[data-index]')!.parentElement!;
    // A row a step, half the elements' worth: the elements of rows that leave the range above show
    // rows below it, and half of them stand before rows they follow.
    for (let step = 1; step <= 14; step++) {
      act(() => {
        scroller.scrollTop = step * 50;
        scroller.dispatchEvent(new Event('scroll'));
      });
    }
    const order = (): number[] => [...list.children].map((row) => Number(row.getAttribute('data-index')));
    expect(order()).not.toEqual([...order()].sort((a, b) => a - b));
    const moves = vi.spyOn(list, 'insertBefore');
    const perTask: number[] = [];
    while (vi.getTimerCount() > 0) {
      const before = moves.mock.calls.length;
      act(() => vi.advanceTimersToNextTimer());
      perTask.push(moves.mock.calls.length - before);
    }
    expect(order()).toEqual([...order()].sort((a, b) => a - b));
    expect(Math.max(...perTask)).toBeLessThanOrEqual(4);
    expect(perTask.filter((n) => n > 0).length).toBeGreaterThan(1);
  });
});
