import type { ReactNode, Ref } from 'react';
import styles from './PageScaffold.module.css';

/**
 * The page's ground: the light grey of lists and setting rows (every page's, unless it names
 * another), white, the invoice form's lighter grey, or `none` for a page that paints its own
 * (a picture) with its `className`.
 */
export type PageGround = 'white' | 'grey' | 'form' | 'none';

/**
 * `scroll`: the body scrolls when its content is taller than the room left.
 * `fill`: the body holds a list that scrolls itself; its content fills it (`height: 100%` or inset).
 * `column`: the body is a column its content lays out (its own scrolling part and bars).
 */
export type PageBody = 'scroll' | 'fill' | 'column';

export interface PageScaffoldProps {
  /** Over the body, not scrolling with it. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** Under the body, not scrolling with it (a button bar). */
  bottomBar?: ReactNode;
  ground?: PageGround;
  body?: PageBody;
  /** The page's own additions to the whole page (a picture ground, a top inset). */
  className?: string;
  /** The page's own additions to the body (its padding). */
  bodyClassName?: string;
  /** The body element (a page that keeps its scroll position or scrolls to a field). */
  bodyRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/** A page: its app bar, a body that takes the rest of the screen, and an optional bar at the bottom. */
export function PageScaffold({
  appBar,
  children,
  bottomBar,
  ground = 'grey',
  body = 'scroll',
  className,
  bodyClassName,
  bodyRef,
  testId,
}: PageScaffoldProps): ReactNode {
  return (
    <div className={`${styles.page} ${styles[ground]} ${className ?? ''}`} data-testid={testId}>
      {appBar}
      <div ref={bodyRef} className={`${styles.body} ${styles[body]} ${bodyClassName ?? ''}`}>{children}</div>
      {bottomBar}
    </div>
  );
}
