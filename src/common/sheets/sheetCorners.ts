import { scaled } from '../../framework/scaling';

/** Top corners of the app's grey sheets, for `showAppBottomSheet`'s `borderRadius`. */
export const SHEET_CORNERS = `${scaled(8)} ${scaled(8)} 0 0`;
