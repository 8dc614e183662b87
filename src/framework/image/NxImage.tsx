import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import { fileSrc } from '../../platform/fileSrc';
import { useNxTheme } from '../theme/NxConfig';
import { assetUrl } from './assets';
import { decodedByteSize, imageCache } from './imageCache';
import { NxBoxFit, mergeImageOptions, type NxImageOptions } from './imageOptions';
import { NxImagePlaceholder } from './NxImagePlaceholder';
import { NxImageType, decodeWidthOf, imageTypeOf } from './NxImageType';
import { TintLayer } from './TintedPicture';
import styles from './NxImage.module.css';

export interface NxImageProps {
  /** A URL ("http…"), an asset path ("assets…") or a file path on the device. */
  source: string;
  /** Display size, already scaled by the caller (CSS pixels, or a CSS length). */
  width?: number | string;
  height?: number | string;
  /** Tint of the picture (a CSS color). */
  color?: string;
  /** Overrides of the theme's image options. */
  options?: NxImageOptions;
  alt?: string;
}

/** A network, asset or file picture with the common placeholder, fit and corner radius. */
export function NxImage({ source, width, height, color, options, alt = '' }: NxImageProps): ReactNode {
  const theme = useNxTheme();
  const merged = mergeImageOptions(theme.imageOptions, options);
  const fit = merged.fit ?? NxBoxFit.cover;
  const placeholder = merged.placeholder ?? (
    <NxImagePlaceholder
      width={width}
      height={height}
      borderRadius={merged.borderRadius}
      placeholderAsset={merged.placeholderAsset}
      placeholderColor={merged.placeholderColor}
    />
  );
  const picture: PictureProps = {
    width,
    height,
    color,
    fit,
    alt,
    decodeWidth: typeof width === 'number' ? decodeWidthOf(width) : undefined,
  };

  let content: ReactNode;
  switch (imageTypeOf(source)) {
    case NxImageType.network:
      content = (
        <LoadedPicture
          key={source}
          url={source}
          picture={picture}
          placeholder={placeholder}
          errorView={merged.errorView}
          timeoutMs={merged.loadTimeoutMs}
          fadeIn
        />
      );
      break;
    case NxImageType.local: {
      const url = fileSrc(source);
      content = <LoadedPicture key={url} url={url} picture={picture} placeholder={placeholder} fadeIn={false} />;
      break;
    }
    case NxImageType.asset:
      content =
        color !== undefined && width !== undefined && height !== undefined ? (
          <TintedBox url={assetUrl(source)} picture={picture} />
        ) : width === undefined && height === undefined ? (
          <DesignSizePicture url={assetUrl(source)} picture={picture} />
        ) : (
          <Picture url={assetUrl(source)} picture={picture} />
        );
      break;
    case NxImageType.none:
      content = placeholder;
      break;
  }

  if (merged.borderRadius === undefined) return content;
  return (
    <span className={`${styles.box} ${styles.clipped}`} style={{ borderRadius: merged.borderRadius }}>
      {content}
    </span>
  );
}

interface PictureProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  fit: NxBoxFit;
  alt: string;
  decodeWidth?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture that may fail to load: the placeholder shows while it loads, and in its place (or the
 * error view) when it fails or outlasts its time limit. A picture this process has decoded before
 * shows at once.
 */
function LoadedPicture({
  url,
  picture,
  placeholder,
  errorView,
  timeoutMs,
  fadeIn,
}: {
  url: string;
  picture: PictureProps;
  placeholder: ReactNode;
  errorView?: ReactNode;
  timeoutMs?: number;
  fadeIn: boolean;
}): ReactNode {
  const [cached] = useState(() => imageCache.has(url));
  const [state, setState] = useState<LoadState>(cached ? 'loaded' : 'loading');

  useEffect(() => {
    if (state !== 'loading' || timeoutMs === undefined) return undefined;
    const timer = setTimeout(() => setState('failed'), timeoutMs);
    return () => clearTimeout(timer);
  }, [state, timeoutMs]);

  if (state === 'failed') return errorView ?? placeholder;

  const onLoad = (event: SyntheticEvent<HTMLImageElement>): void => {
    const img = event.currentTarget;
    imageCache.put(url, decodedByteSize(img.naturalWidth, img.naturalHeight, picture.decodeWidth));
    setState('loaded');
  };
  const onError = (): void => {
    imageCache.remove(url);
    setState('failed');
  };

  return (
    <span className={styles.box}>
      {state === 'loading' && placeholder}
      <Picture
        url={url}
        picture={picture}
        pending={state === 'loading'}
        fadeIn={fadeIn && !cached}
        onLoad={onLoad}
        onError={onError}
      />
    </span>
  );
}

/** The app's picture files hold this many pixels per design pixel. */
export const ASSET_PIXEL_RATIO = 2;

/**
 * A bundled picture given no size: laid out at its design size (its pixels over the files' pixel
 * ratio, scaled like the rest of the screen), not one CSS pixel per file pixel.
 */
function DesignSizePicture({ url, picture }: { url: string; picture: PictureProps }): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const design = (pixels: number): string => `calc(${pixels / ASSET_PIXEL_RATIO} * var(--nx-unit))`;
  return (
    <Picture
      url={url}
      picture={{ ...picture, width: size ? design(size.width) : 0, height: size ? design(size.height) : 0 }}
      eager
      onLoad={(event) => setSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
    />
  );
}

/**
 * A bundled picture of a given size in a color: drawn through its shape alone. A hidden picture
 * beside the tint, as `Picture` draws one to take the picture's size, was a second load of the
 * same file (the tint's mask is fetched apart from it).
 */
function TintedBox({ url, picture }: { url: string; picture: PictureProps }): ReactNode {
  const { width, height, color = '', fit, alt } = picture;
  return (
    <span className={styles.box} style={{ width, height }} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      <TintLayer src={url} color={color} fit={fit} />
    </span>
  );
}

function Picture({
  url,
  picture,
  pending = false,
  fadeIn = false,
  eager = false,
  onLoad,
  onError,
}: {
  url: string;
  picture: PictureProps;
  pending?: boolean;
  fadeIn?: boolean;
  /** Loads at once even while it has no size yet. */
  eager?: boolean;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
}): ReactNode {
  const { width, height, color, fit, alt } = picture;
  const stateClass = pending ? styles.pending : fadeIn ? styles.fadeIn : '';
  const tinted = color !== undefined;
  const img = (
    <img
      className={[styles.picture, tinted ? styles.tinted : stateClass].join(' ')}
      src={url}
      style={{ width, height, objectFit: fit }}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (!tinted) return img;
  return (
    <span className={[styles.box, stateClass].join(' ')}>
      {img}
      <TintLayer src={url} color={color} fit={fit} />
    </span>
  );
}
