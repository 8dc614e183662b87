/**
 * The theme's primary color as a CSS value. The app root may set the variable; the kit falls back
 * to the brand blue. CSS modules of the kit use the same `var(--nx-primary-color, #2d81fc)`.
 */
export const PRIMARY_COLOR = 'var(--nx-primary-color, #2d81fc)';
