import { colors } from '../../framework/ui/tokens';
/** The mail lists' outcome chips: recognised or imported in the brand blue, failed in red. */
export const MAIL_CHIP_BLUE = colors.brandBlue;
export const MAIL_CHIP_RED = colors.errorRed;
