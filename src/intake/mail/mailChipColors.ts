/** The mail lists' outcome chips: recognised or imported in the brand blue, failed in red. */
export const MAIL_CHIP_BLUE = '#2D81FC';
export const MAIL_CHIP_RED = '#F44336';
