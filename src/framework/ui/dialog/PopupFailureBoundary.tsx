import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../../platform/log';
import { useNavigator, useRouteEntry } from '../../../platform/navigator';
import { showToast } from '../toast';

export const POPUP_FAILED_TEXT = '操作失败，请重试';

interface BoundaryProps {
  children: ReactNode;
  onFailure: () => void;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('popup render failed:', error, info.componentStack ?? '');
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface PopupFailureBoundaryProps {
  children: ReactNode;
}

/**
 * A dialog or sheet that throws while it renders closes, as a cancel would, and says so: the pages
 * under it stay as they were, unsaved edits included.
 */
export function PopupFailureBoundary({ children }: PopupFailureBoundaryProps): ReactNode {
  const navigator = useNavigator();
  const { id } = useRouteEntry();
  const close = (): void => {
    showToast(POPUP_FAILED_TEXT);
    // Out of React's commit: the stack change renders the navigator anew.
    queueMicrotask(() => navigator.remove(id));
  };
  return <Boundary onFailure={close}>{children}</Boundary>;
}
