import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScrollToEnd } from './useScrollToEnd';

function Scroller({ requests }: { requests: number }): ReactNode {
  const ref = useScrollToEnd(requests);
  return <div data-testid="scroller" ref={ref} />;
}

/** jsdom lays nothing out: the element gets a content height of 1000 in a box of 400. */
function sized(element: HTMLElement): HTMLElement {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 400 });
  return element;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('scrolling the detail to its end', () => {
  it('scrolls nowhere until asked, then to the end a moment after each request', async () => {
    const view = render(<Scroller requests={0} />);
    const element = sized(view.getByTestId('scroller'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(element.scrollTop).toBe(0);
    view.rerender(<Scroller requests={1} />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(element.scrollTop).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(element.scrollTop).toBe(600);
  });

  it('leaving the page before the moment has passed scrolls nothing', async () => {
    const view = render(<Scroller requests={0} />);
    const element = sized(view.getByTestId('scroller'));
    view.rerender(<Scroller requests={1} />);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(element.scrollTop).toBe(0);
  });
});
