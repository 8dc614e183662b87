import type { ReactNode } from 'react';
import { EmptyView, NO_DATA_PICTURE } from '../../framework/ui/EmptyView';

export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重新加载';

export interface LoadFailedViewProps {
  onRetry: () => void;
  image?: string;
  text?: string;
}

/** Stands in for data that failed to load, with a retry. */
export function LoadFailedView({ onRetry, image = NO_DATA_PICTURE, text = LOAD_FAILED_TEXT }: LoadFailedViewProps): ReactNode {
  return <EmptyView look="failed" image={image} text={text} buttonText={RETRY_TEXT} onButton={onRetry} />;
}
