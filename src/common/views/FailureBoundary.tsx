import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';

// Loaded only when something has failed, so that it costs the first screen nothing.
const FailedPageView = lazy(() => import('./FailedPageView').then((m) => ({ default: m.FailedPageView })));

export interface FailureBoundaryProps {
  children: ReactNode;
  /** Logged with the error: which page or part failed. */
  name: string;
  /** A page: the failure view sits under a bar whose back arrow leaves it. */
  withBack?: boolean;
  /** In place of a fresh render of `children` after "重新加载". */
  onRetry?: () => void;
}

interface FailureBoundaryState {
  failed: boolean;
}

/**
 * Catches what its children throw while they render, so that one faulty page shows a failure
 * view with a way out instead of blanking the app.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): FailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`render failed (${this.props.name}):`, error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    if (this.props.onRetry) this.props.onRetry();
    else this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <FailedPageView withBack={this.props.withBack === true} onRetry={this.retry} />
      </Suspense>
    );
  }
}
