/**
 * Test support for paged lists in jsdom, which lays nothing out: a viewport and content height for
 * every list, and touches on its scroll element.
 */
export interface FakeListLayout {
  viewport: number;
  content: number;
  /** Height of every row of an `NxVirtualList`. */
  row: number;
  restore(): void;
}

export function fakeListLayout(viewport: number, content: number, row = 50): FakeListLayout {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
  const layout: FakeListLayout = {
    viewport,
    content,
    row,
    restore: () => {
      if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
      if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
      if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect);
    },
  };
  const measuredRect = rect?.value as ((this: Element) => DOMRect) | undefined;
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    writable: true,
    value(this: Element): DOMRect {
      const base = measuredRect?.call(this) ?? new DOMRect();
      if (this.hasAttribute('data-nx-scroller')) return new DOMRect(base.x, base.y, 375, layout.viewport);
      if (this.hasAttribute('data-index')) return new DOMRect(base.x, base.y, 375, layout.row);
      return base;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement): number {
      return this.hasAttribute('data-nx-scroller') ? layout.viewport : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement): number {
      // The content is at least as tall as the viewport.
      if (this.hasAttribute('data-nx-content')) return Math.max(layout.content, layout.viewport);
      return this.hasAttribute('data-index') ? layout.row : 0;
    },
  });
  return layout;
}

export function scrollerOf(container: ParentNode): HTMLElement {
  const scroller = container.querySelector<HTMLElement>('[data-nx-scroller]');
  if (!scroller) throw new Error('no NxScrollView here');
  return scroller;
}

type TouchType = 'touchstart' | 'touchmove' | 'touchend';

export function touch(target: HTMLElement, type: TouchType, clientY: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: type === 'touchmove' });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1, clientY }] });
  target.dispatchEvent(event);
  return event;
}

/** A finger from `fromY` to `toY` in `steps` moves; lifted at the end unless `hold`. */
export function drag(target: HTMLElement, fromY: number, toY: number, { steps = 10, hold = false } = {}): void {
  touch(target, 'touchstart', fromY);
  for (let i = 1; i <= steps; i += 1) touch(target, 'touchmove', fromY + ((toY - fromY) * i) / steps);
  if (!hold) touch(target, 'touchend', toY);
}
