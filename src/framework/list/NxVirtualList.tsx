import { useVirtualizer, type Key } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { assignSlots, noSlots, type RowSlots } from './rowSlots';
import { useScrollViewCore } from './ScrollViewContext';
import styles from './NxVirtualList.module.css';

export interface NxVirtualListProps<T> {
  items: readonly T[];
  /** A row's height before it is measured (CSS pixels). */
  estimateSize: (index: number) => number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows kept rendered beyond each edge of the viewport. */
  overscan?: number;
  /** Space between rows (CSS pixels). */
  gap?: number;
}

const defaults = { overscan: 6, gap: 0 } as const;

/**
 * Content for `NxScrollView` that renders only the rows near the viewport, so lists of thousands
 * of rows scroll smoothly. Rows are measured once shown; their heights may differ.
 *
 * Row elements are reused: a row scrolled out of range hands its element, and the component
 * `renderItem` gave it, to a row scrolled into range. A row component therefore keeps nothing of
 * its item in state; what it shows comes from its props.
 */
export function NxVirtualList<T>(props: NxVirtualListProps<T>): ReactNode {
  const { items, estimateSize, itemKey, renderItem, overscan, gap } = { ...defaults, ...props };
  const core = useScrollViewCore();
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useOffsetInList(listRef, core.scrollPosition.contentElement);
  // A new key function makes the virtualizer re-anchor, so it changes only with the items.
  const getItemKey = useCallback((index: number): Key => itemKey(items[index], index), [items, itemKey]);

  // The first and last row of the last commit, and whether a row is being measured inside one.
  const rendered = useRef<{ first: number; last: number } | null>(null);
  const measuring = useRef(false);
  const [, renderNow] = useReducer((n: number) => n + 1, 0);

  // The virtualizer's functions change with every scroll; this component is not memoised anyway.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    // The list's own element is known before the scroll view has registered its scroller.
    getScrollElement: () => listRef.current?.closest<HTMLElement>('[data-nx-scroller]') ?? core.scrollPosition.element,
    estimateSize,
    getItemKey,
    overscan,
    gap,
    scrollMargin: margin,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    // A scroll step or a row's measurement moves the rows in place; the list renders again only
    // when other rows come into range, and never synchronously inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
    onChange: (instance, sync) => {
      // A step that shows rows beyond those rendered (a fast fling on a busy phone) would leave
      // a blank strip in the next frame: that one step renders at once.
      const range = instance.range;
      const shown = rendered.current;
      if (sync && !measuring.current && range && shown && (range.startIndex < shown.first || range.endIndex > shown.last)) {
        flushSync(renderNow);
      }
    },
  });
  const rows = virtualizer.getVirtualItems();
  const committedSlots = useRef<RowSlots>(noSlots);
  const slots = assignSlots(committedSlots.current, rows, !virtualizer.isScrolling);
  const rowOfSlot = new Map(rows.map((row) => [slots.slotOf.get(row.key)!, row]));
  const elements = useRef(new Map<number, HTMLDivElement>());
  const measuredKey = useRef(new WeakMap<HTMLDivElement, Key>());
  useLayoutEffect(() => {
    committedSlots.current = slots;
    rendered.current = rows.length === 0 ? null : { first: rows[0].index, last: rows[rows.length - 1].index };
    // A new element, or one handed to another row, is measured (and placed) for its row.
    for (const [slot, row] of rowOfSlot) {
      const element = elements.current.get(slot);
      if (!element || measuredKey.current.get(element) === row.key) continue;
      measuredKey.current.set(element, row.key);
      measure(element);
    }
  });
  const slotRefs = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const slotRef = (slot: number): ((element: HTMLDivElement | null) => void) => {
    let ref = slotRefs.current.get(slot);
    if (ref === undefined) {
      ref = (element) => {
        if (element) {
          elements.current.set(slot, element);
          return;
        }
        elements.current.delete(slot);
        slotRefs.current.delete(slot);
        // Lets the virtualizer forget elements that left the document.
        measure(null);
      };
      slotRefs.current.set(slot, ref);
    }
    return ref;
  };
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      measuring.current = true;
      try {
        virtualizer.measureElement(element);
      } finally {
        measuring.current = false;
      }
    },
    [virtualizer],
  );
  const setListElement = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  return (
    <div ref={setListElement} className={styles.list}>
      {slots.order.map((slot) => {
        const row = rowOfSlot.get(slot)!;
        return (
          <div key={slot} data-index={row.index} ref={slotRef(slot)} className={styles.row}>
            {renderItem(items[row.index], row.index)}
          </div>
        );
      })}
    </div>
  );
}

/** How far below the top of the list's content the element starts (header and header slivers above it). */
function useOffsetInList(ref: RefObject<HTMLElement | null>, fallbackContent: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    const content = element?.closest<HTMLElement>('[data-nx-content]') ?? fallbackContent;
    if (!element || !content) return;
    // Both move together during overscroll, so the difference is the layout offset.
    const measure = (): void => setOffset(element.getBoundingClientRect().top - content.getBoundingClientRect().top);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [ref, fallbackContent]);
  return offset;
}
