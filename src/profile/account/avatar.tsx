import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';

/** Shown while the avatar loads, and when there is none. */
export const AVATAR_PLACEHOLDER = 'assets/images/touxiang.webp';

export interface AvatarPictureProps {
  source: string | null | undefined;
  size: string | number;
}

/**
 * The user's avatar, round; the default picture in its own colors (not the placeholder tint)
 * while it loads, when it fails and when there is none.
 */
export function AvatarPicture({ source, size }: AvatarPictureProps): ReactNode {
  return (
    <NxImage
      source={source ?? ''}
      width={size}
      height={size}
      options={{ borderRadius: '50%', placeholder: <NxImage source={AVATAR_PLACEHOLDER} width={size} height={size} /> }}
    />
  );
}
