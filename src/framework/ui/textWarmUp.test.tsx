import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpTextLayout } from './textWarmUp';

afterEach(() => vi.useRealTimers());

describe('warmUpTextLayout', () => {
  it('lays out its hidden words in a task of its own and leaves nothing in the page', () => {
    vi.useFakeTimers();
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    observer.observe(document.body, { childList: true });
    const before = document.body.innerHTML;
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    warmUpTextLayout();
    expect(laidOut).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(laidOut).toHaveBeenCalledOnce();
    expect(document.body.innerHTML).toBe(before);
    observer.takeRecords().forEach((r) => added.push(...r.addedNodes));
    observer.disconnect();
    expect(added.map((n) => (n as HTMLElement).getAttribute('aria-hidden'))).toEqual(['true']);
    expect((added[0] as HTMLElement).textContent).toMatch(/发票/);
  });
});
