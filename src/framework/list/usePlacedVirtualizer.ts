import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';

export type PlacedVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;
type HeldChange = { instance: RowVirtualizer; sync: boolean };

/**
 * Writes the rows' places and the list's height to the DOM directly: a scroll step or a row's
 * measurement moves the rows in place, and the list renders again only when other rows come into
 * range or the scrolling starts or ends (never synchronously: `onChange` may).
 *
 * Rows are moved with a 2D translation: they stay in the list's own layer and keep their recorded
 * paint, where a 3D one makes each row a layer of its own, to be layered again every step.
 */
class RowPlacer {
  readonly virtualizer: RowVirtualizer;
  private container: HTMLElement | null = null;
  private height: number | null = null;
  private readonly at = new WeakMap<Element, number>();
  /** The range and scrolling state of the last render. */
  private rendered: { start: number; end: number; scrolling: boolean } | null = null;
  private onChange: PlacedVirtualizerOptions['onChange'];
  /** Inside `batch`: the last change waits for its end. */
  private held: HeldChange | null | undefined = undefined;

  constructor(
    options: PlacedVirtualizerOptions,
    private readonly rerender: () => void,
  ) {
    this.onChange = options.onChange;
    this.virtualizer = new Virtualizer(this.resolve(options));
    const measureElement = this.virtualizer.measureElement;
    this.virtualizer.measureElement = (node) => {
      measureElement(node);
      if (node === null) return;
      const item = this.virtualizer.measurementsCache[this.virtualizer.indexFromElement(node)];
      if (item) this.placeRow(item, node);
    };
  }

  /** The element that holds the rows: its height is the whole list's. */
  readonly containerRef = (node: HTMLElement | null): void => {
    this.container = node;
    this.height = null;
    this.place();
  };

  /** Takes this render's options; remembers the range it renders. */
  render(options: PlacedVirtualizerOptions): void {
    this.onChange = options.onChange;
    this.virtualizer.setOptions(this.resolve(options));
    const range = this.virtualizer.calculateRange();
    this.rendered = range && { start: range.startIndex, end: range.endIndex, scrolling: this.virtualizer.isScrolling };
  }

  /**
   * Runs `measure` (rows measured one after another) with one placing and one change at its end:
   * each row measured moved every row below it and told the list, which on a first fill placed
   * the rows as many times as there were rows.
   */
  readonly batch = (measure: () => void): void => {
    if (this.held !== undefined) {
      measure();
      return;
    }
    this.held = null;
    try {
      measure();
    } finally {
      // Set by the changes `measure` made (the compiler sees only the null above).
      const held = this.held as HeldChange | null;
      this.held = undefined;
      if (held) this.changed(held.instance, held.sync);
    }
  };

  mount(): () => void {
    return this.virtualizer._didMount();
  }

  afterCommit(): void {
    this.placeContainer();
    this.virtualizer._willUpdate();
    this.place();
  }

  private resolve(options: PlacedVirtualizerOptions): VirtualizerOptions<HTMLElement, HTMLDivElement> {
    return {
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      ...options,
      onChange: (instance, sync) => {
        if (this.held !== undefined) this.held = { instance, sync: sync || (this.held?.sync ?? false) };
        else this.changed(instance, sync);
      },
    };
  }

  private changed(instance: RowVirtualizer, sync: boolean): void {
    this.place();
    const range = instance.range;
    const last = this.rendered;
    if (!last || last.scrolling !== instance.isScrolling || last.start !== range?.startIndex || last.end !== range?.endIndex) this.rerender();
    this.onChange?.(instance, sync);
  }

  private place(): void {
    if (!this.container) return;
    this.placeContainer();
    for (const item of this.virtualizer.getVirtualItems()) {
      const element = this.virtualizer.elementsCache.get(item.key);
      if (element) this.placeRow(item, element);
    }
  }

  private placeContainer(): void {
    const height = this.virtualizer.getTotalSize();
    if (!this.container || height === this.height) return;
    this.height = height;
    this.container.style.height = `${height}px`;
  }

  private placeRow(item: VirtualItem, element: HTMLElement): void {
    if (!this.container) return;
    const y = item.start - this.virtualizer.options.scrollMargin;
    if (this.at.get(element) === y) return;
    this.at.set(element, y);
    element.style.transform = `translateY(${y}px)`;
  }
}

export type PlacedVirtualizer = RowVirtualizer & { containerRef: (node: HTMLElement | null) => void; batch: (measure: () => void) => void };

/** A virtualizer whose rows are placed by {@link RowPlacer}. */
export function usePlacedVirtualizer(options: PlacedVirtualizerOptions): PlacedVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [placer] = useState(() => new RowPlacer(options, rerender));
  placer.render(options);
  useLayoutEffect(() => placer.mount(), [placer]);
  useLayoutEffect(() => placer.afterCommit());
  return Object.assign(placer.virtualizer, { containerRef: placer.containerRef, batch: placer.batch });
}
