import type { ReactNode } from 'react';
import { useScreenMetrics, type ScreenMetrics } from './scale';
import '../ui/tokens.css';
import './screen.css';
import '../ui/touchFeedback.css';

export interface NxScreenAdapterProps {
  /** Builds the app's view; called again whenever the screen's width or height changes. */
  builder: (metrics: ScreenMetrics) => ReactNode;
}

/** Scales the kit to the 375 x 814 design size; below it design lengths are available. */
export function NxScreenAdapter({ builder }: NxScreenAdapterProps): ReactNode {
  const metrics = useScreenMetrics();
  return builder(metrics);
}
