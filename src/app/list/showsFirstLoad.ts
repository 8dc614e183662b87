import type { BaseListModel } from './BaseListModel';
import { NxScrollViewState } from '../../framework/list/NxScrollViewState';

/**
 * Puts a new list in its first-load state before its view is built: an inactive list that does
 * not fill the screen would otherwise ask for "the next page" before the first load has begun.
 */
export function showsFirstLoad<T>(model: BaseListModel<T>): void {
  model.pageQuery.state = NxScrollViewState.initializing;
  model.listController.setScrollViewState(NxScrollViewState.initializing);
}
