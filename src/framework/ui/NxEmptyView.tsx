import type { ReactNode } from 'react';
import { NxBoxFit, NxImage, hasAsset } from '../image';
import { scaled } from '../scaling';
import { NxRoundedButton, NxRoundedButtonType } from './NxRoundedButton';
import styles from './NxEmptyView.module.css';

/** The framework's own empty picture. */
export const EMPTY_PICTURE_ASSET = 'assets/empty.webp';

export interface NxEmptyViewProps {
  text: string;
  /** An asset path of the app; absent or unknown -> the framework's empty picture. */
  image?: string;
  buttonText?: string;
  onButton?: () => void;
}

/** A picture with a text, and an action button when `buttonText` is given. */
export function NxEmptyView({ text, image, buttonText, onButton }: NxEmptyViewProps): ReactNode {
  const picture = image !== undefined && hasAsset(image) ? image : EMPTY_PICTURE_ASSET;
  return (
    <div className={styles.view}>
      <span className={styles.picture}>
        <NxImage source={picture} height={scaled(100)} options={{ fit: NxBoxFit.contain }} />
      </span>
      <p className={styles.text}>{text}</p>
      {buttonText !== undefined && buttonText !== '' && (
        <NxRoundedButton
          type={NxRoundedButtonType.fill}
          text={buttonText}
          onPressed={onButton}
          width={scaled(120)}
          height={scaled(40)}
          margin={`${scaled(25)} 0 0`}
        />
      )}
    </div>
  );
}
