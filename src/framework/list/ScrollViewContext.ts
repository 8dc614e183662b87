import { createContext, useContext } from 'react';
import type { ScrollViewCore } from './ScrollViewCore';

export const ScrollViewContext = createContext<ScrollViewCore | null>(null);

/** The paged list around the caller (for content that needs its scroll element). */
export function useScrollViewCore(): ScrollViewCore {
  const core = useContext(ScrollViewContext);
  if (!core) throw new Error('useScrollViewCore outside NxScrollView');
  return core;
}
