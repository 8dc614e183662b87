import { measureElement, type Key } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useAfterFirstFrame } from '../../platform/useAfterFirstFrame';
import { assignSlots, noSlots, reorderMoves, type RowSlots, type SlottedRow } from './rowSlots';
import { useScrollViewCore } from './ScrollViewContext';
import { usePlacedVirtualizer, type PlacedVirtualizer } from './usePlacedVirtualizer';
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

// Eight rows reach past a screenful of scrolling: a step lands on rows already rendered, and the
// rows it brings near are rendered after it, not inside it.
const defaults = { overscan: 8, gap: 0 } as const;
/** Row elements kept beyond those the range needs (its length changes by a row or two a step). */
const SPARE_ROWS = 4;
/** Row elements put back in order per task at rest: each one moved is styled and laid out anew. */
const MOVES_PER_TASK = 4;

/**
 * Content for `NxScrollView` that renders only the rows near the viewport, so lists of thousands
 * of rows scroll smoothly. Rows are measured once shown; their heights may differ.
 *
 * Row elements are reused: a row scrolled out of range hands its element, and the component
 * `renderItem` gave it, to a row scrolled into range, and a few elements stay beyond the range
 * showing their last row. A row component therefore keeps nothing of its item in state; what it
 * shows comes from its props.
 */
export function NxVirtualList<T>(props: NxVirtualListProps<T>): ReactNode {
  const { items, estimateSize, itemKey, renderItem, overscan = defaults.overscan, gap = defaults.gap } = props;
  const core = useScrollViewCore();
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useOffsetInList(listRef, core.scrollPosition.contentElement);
  // A new key function makes the virtualizer re-anchor, so it changes only with the items.
  const getItemKey = useCallback((index: number): Key => itemKey(items[index], index), [items, itemKey]);
  const [rowElements] = useState(() => new RowElements());
  const [, renderNow] = useReducer((n: number) => n + 1, 0);
  // The first rows are built alone, those of the overscan in a task after the frame that shows them.
  const firstScreen = !useAfterFirstFrame(items.length > 0);
  // The scroller's height as the frame before this one laid it out: read before this commit
  // changes anything, it costs no layout, and the first rows are those that show. The window's
  // height stands in where there is none yet.
  const [viewportHeight] = useState(() => core.scrollPosition.element?.clientHeight || (typeof window === 'undefined' ? 0 : window.innerHeight));

  const virtualizer = usePlacedVirtualizer({
    count: items.length,
    // The list's own element is known before the scroll view has registered its scroller.
    getScrollElement: () => listRef.current?.closest<HTMLElement>('[data-nx-scroller]') ?? core.scrollPosition.element,
    estimateSize,
    getItemKey,
    overscan: firstScreen ? 0 : overscan,
    gap,
    scrollMargin: margin,
    initialRect: { width: 0, height: viewportHeight },
    measureElement: (element, entry, instance) => (entry ? undefined : rowElements.takeHeight(element)) ?? measureElement(element, entry, instance),
    onChange: (instance, sync) => {
      // A step that shows rows beyond those rendered (a fast fling on a busy phone) would leave
      // a blank strip in the next frame: that one step renders at once.
      if (sync && rowElements.shows(instance.range) === false) flushSync(renderNow);
    },
  });
  const rows = virtualizer.getVirtualItems();
  const atRest = !virtualizer.isScrolling;
  const slots = rowElements.slotsFor(rows, (row) => row.index < items.length && getItemKey(row.index) === row.key);
  useLayoutEffect(() => rowElements.commit(slots, rows, virtualizer, listRef.current, atRest));
  useEffect(() => () => rowElements.stopReordering(), [rowElements]);
  const setListElement = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  return (
    <div ref={setListElement} className={styles.list}>
      {[...slots.rowOf.keys()]
        .sort((a, b) => a - b)
        .map((slot) => {
          const row = slots.rowOf.get(slot)!;
          return (
            <div key={slot} data-index={row.index} ref={rowElements.refFor(slot, virtualizer)} className={styles.row}>
              {renderItem(items[row.index], row.index)}
            </div>
          );
        })}
    </div>
  );
}

/** The row elements of one list: which row each shows, measured and in order. */
class RowElements {
  private slots: RowSlots = noSlots;
  /** The first and last row in range at the last commit. */
  private rendered: { first: number; last: number } | null = null;
  /** A row is being measured inside a commit. */
  private measuring = false;
  private readonly elements = new Map<number, HTMLDivElement>();
  private readonly measuredKey = new WeakMap<HTMLDivElement, Key>();
  private readonly refs = new Map<number, (element: HTMLDivElement | null) => void>();
  /** Heights read for a commit's new rows before any of them is placed. */
  private readonly heights = new Map<Element, number>();
  private reordering: ReturnType<typeof setTimeout> | undefined;

  /** Whether the rows of the last commit cover `range`; null before any or while one is measured. */
  shows(range: { startIndex: number; endIndex: number } | null): boolean | null {
    const shown = this.rendered;
    if (this.measuring || !range || !shown) return null;
    return range.startIndex >= shown.first && range.endIndex <= shown.last;
  }

  slotsFor(rows: readonly SlottedRow[], current: (row: SlottedRow) => boolean): RowSlots {
    return assignSlots(this.slots, rows, SPARE_ROWS, current);
  }

  refFor(slot: number, virtualizer: PlacedVirtualizer): (element: HTMLDivElement | null) => void {
    let ref = this.refs.get(slot);
    if (ref === undefined) {
      ref = (element) => {
        if (element) {
          this.elements.set(slot, element);
          return;
        }
        this.elements.delete(slot);
        this.refs.delete(slot);
        // Lets the virtualizer forget elements that left the document.
        this.measure(virtualizer, null);
      };
      this.refs.set(slot, ref);
    }
    return ref;
  }

  /** After a commit: a new element, or one handed to another row, is measured (and placed) for its row. */
  commit(slots: RowSlots, rows: readonly SlottedRow[], virtualizer: PlacedVirtualizer, list: HTMLElement | null, atRest: boolean): void {
    this.slots = slots;
    this.rendered = rows.length === 0 ? null : { first: rows[0].index, last: rows[rows.length - 1].index };
    const filled: HTMLDivElement[] = [];
    for (const [slot, row] of slots.rowOf) {
      const element = this.elements.get(slot);
      if (!element || this.measuredKey.get(element) === row.key) continue;
      this.measuredKey.set(element, row.key);
      // Read all first: each row measured moves the rows and sizes the list, and a read after
      // that writes lays the page out again (once a row on a list's first screen).
      if (!virtualizer.itemSizeCache.has(row.key)) this.heights.set(element, element.offsetHeight);
      filled.push(element);
    }
    virtualizer.batch(() => {
      for (const element of filled) this.measure(virtualizer, element);
    });
    this.heights.clear();
    this.stopReordering();
    if (!list) return;
    if (!atRest) {
      // Rows filled while the list scrolls are laid out here, in this task, not in the next
      // frame's: the frame is left with painting them, and no task does all of it at once.
      if (filled.length > 0) void filled[filled.length - 1].offsetHeight;
      return;
    }
    this.reorder(list);
  }

  /** The height read for `element` in this commit, once. */
  takeHeight(element: Element): number | undefined {
    const height = this.heights.get(element);
    this.heights.delete(element);
    return height;
  }

  /** Scrolling again, or the list gone: the rows left out of order wait for the next rest. */
  stopReordering(): void {
    clearTimeout(this.reordering);
  }

  /**
   * At rest the document order is the rows' order again, for screen readers and the tab order.
   * React keeps the elements in slot order and never moves one; the fewest are moved here, a few
   * a task, each task laying out what it moved: after a long fling half of them may be out of
   * order, and all moved at once made one long task of styling and layout.
   */
  private reorder(list: HTMLElement): void {
    const inDocument = [...list.children] as HTMLElement[];
    const moves = reorderMoves(inDocument, (element) => Number(element.dataset.index));
    if (moves.length === 0) return;
    for (const { element, before } of moves.slice(0, MOVES_PER_TASK)) list.insertBefore(element, before);
    // Timers run ahead of the next frame: without this, the frame after them would style and lay
    // out every moved element at once after all.
    void list.offsetHeight;
    if (moves.length > MOVES_PER_TASK) this.reordering = setTimeout(() => this.reorder(list), 0);
  }

  private measure(virtualizer: PlacedVirtualizer, element: HTMLDivElement | null): void {
    this.measuring = true;
    try {
      virtualizer.measureElement(element);
    } finally {
      this.measuring = false;
    }
  }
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
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes once the frame is laid out: read here, in the commit, the offset
    // would lay out the page being pushed before its frame does. Rows are placed without it; it
    // only moves the range, which the overscan covers meanwhile.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [ref, fallbackContent]);
  return offset;
}
