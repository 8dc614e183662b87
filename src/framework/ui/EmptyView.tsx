import type { ReactNode } from 'react';
import { NxBoxFit, NxImage, hasAsset } from '../image';
import { scaled } from '../scaling';
import { NxRoundedButton, NxRoundedButtonType } from './NxRoundedButton';
import styles from './EmptyView.module.css';

/** The framework's own empty picture, shown for a missing or unknown image. */
export const EMPTY_PICTURE_ASSET = 'assets/empty.webp';
/** The app's picture for missing or failed data. */
export const NO_DATA_PICTURE = 'assets/images/nodata.webp';

/**
 * `list`: a page or list without data (the no-data picture 230 wide).
 * `status`: the data-status view's failures (a picture 100 high, the retry 120 x 40 under it).
 * `failed`: "加载失败" with its retry (a picture 120 x 120, flush over the text).
 */
export type EmptyViewLook = 'list' | 'status' | 'failed';

interface LookSizes {
  readonly image: string;
  readonly width?: string;
  readonly height?: string;
  readonly button: { readonly width?: string; readonly height?: string; readonly margin: string };
}

const looks: Readonly<Record<EmptyViewLook, LookSizes>> = {
  list: { image: NO_DATA_PICTURE, width: scaled(230), button: { margin: `${scaled(10)} 0 0` } },
  status: { image: EMPTY_PICTURE_ASSET, height: scaled(100), button: { width: scaled(120), height: scaled(40), margin: `${scaled(25)} 0 0` } },
  failed: { image: NO_DATA_PICTURE, width: scaled(120), height: scaled(120), button: { margin: `${scaled(10)} 0 0` } },
};

export interface EmptyViewProps {
  /** "暂无数据", "您还没有发票", "网络错误"… */
  text: string;
  /** An asset path; absent: the look's picture; not among the assets: the framework's empty picture. */
  image?: string;
  /** Under the text (a link, a button). */
  action?: ReactNode;
  /** A filled button under the text, shown when the text is not empty. */
  buttonText?: string;
  onButton?: () => void;
  /** Less room above the picture and none between it and the text (inside lists and sheets). */
  compact?: boolean;
  look?: EmptyViewLook;
}

/** Stands in for a list or page without data, or for data that could not load. */
export function EmptyView({ text, image, action, buttonText, onButton, compact = false, look = 'list' }: EmptyViewProps): ReactNode {
  const sizes = looks[look];
  const wanted = image ?? sizes.image;
  const picture = hasAsset(wanted) ? wanted : EMPTY_PICTURE_ASSET;
  return (
    <div className={`${styles.view} ${styles[look]} ${compact ? styles.compact : ''}`}>
      <span className={styles.picture}>
        <NxImage source={picture} width={sizes.width} height={sizes.height} options={{ fit: NxBoxFit.contain }} />
      </span>
      <p className={styles.text}>{text}</p>
      {buttonText !== undefined && buttonText !== '' && (
        <NxRoundedButton type={NxRoundedButtonType.fill} text={buttonText} onPressed={onButton} {...sizes.button} />
      )}
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
