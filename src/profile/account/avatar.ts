/** Shown while the avatar loads, and when there is none. */
export const AVATAR_PLACEHOLDER = 'assets/images/touxiang.webp';
