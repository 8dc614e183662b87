/** Top corners of the app's grey sheets, for `showAppBottomSheet`'s `borderRadius`. */
export const SHEET_CORNERS = 'var(--radius-card) var(--radius-card) 0 0';

/** Top corners of the invoice list's filter sheets, rounder than the grey ones. */
export const FILTER_SHEET_CORNERS = 'var(--radius-sheet) var(--radius-sheet) 0 0';
