import type { ReactNode } from 'react';
import { PopupKind, type NavigatorBuildContext } from '../../../platform/navigator';
import { routerInstance } from '../../router';
import { NxSheetContainer } from './NxSheetContainer';
import { PopupFailureBoundary } from './PopupFailureBoundary';

export const DIALOG_FADE_MS = 200;

function navigatorOf(context: NavigatorBuildContext | null | undefined): NavigatorBuildContext['navigator'] {
  const navigator = (context ?? routerInstance().navigatorContext())?.navigator;
  if (!navigator) throw new Error('No navigator to show a popup on: the navigator is not built');
  return navigator;
}

/**
 * Shows `view` as a modal dialog on the app's navigator (the view lays itself out; the framework's
 * dialogs centre an `NxDialogFrame`). A tap outside does not close it. Gives what the dialog is
 * popped with, or undefined.
 */
export function showAppDialog<T = unknown>(view: ReactNode, context?: NavigatorBuildContext | null): Promise<T | undefined> {
  try {
    return navigatorOf(context).showPopup<T>({
      kind: PopupKind.dialog,
      content: <PopupFailureBoundary>{view}</PopupFailureBoundary>,
      barrierDismissible: false,
      durationMs: DIALOG_FADE_MS,
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface BottomSheetOptions {
  /** Corner radius of the sheet (a CSS length); square corners when absent. */
  borderRadius?: string | number;
  context?: NavigatorBuildContext | null;
  /** A content slow to build comes a frame after the tap, while the sheet still lies below the screen. */
  contentAfterFrame?: boolean;
}

/**
 * Shows `content` in a modal bottom sheet inside an `NxSheetContainer`; a tap outside or a drag
 * down closes it. Gives what the sheet is popped with, or undefined.
 */
export function showAppBottomSheet<T = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  try {
    return navigatorOf(options.context).showPopup<T>({
      kind: PopupKind.sheet,
      contentAfterFrame: options.contentAfterFrame,
      content: (
        <NxSheetContainer borderRadius={options.borderRadius}>
          <PopupFailureBoundary>{content}</PopupFailureBoundary>
        </NxSheetContainer>
      ),
    });
  } catch (error) {
    return Promise.reject(error);
  }
}
