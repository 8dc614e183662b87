import { ImageViewer, SpinLoading } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { PICTURE_LOAD_TIMEOUT_MS } from '../../image';
import { PRIMARY_COLOR } from '../tokens';
import { NxIcon } from '../NxIcon';
import { MAX_ZOOM_OVER_COVER, coverOverFit, galleryImageUrl } from './galleryImages';
import styles from './NxGalleryPage.module.css';
import { colors } from '../tokens';

export interface NxGalleryPageProps {
  images: readonly string[];
  /** The image shown first. */
  index: number;
  /** An image-processing suffix for network images, in place of theirs. */
  imageSuffix?: string;
}

interface Size {
  width: number;
  height: number;
}

function pageSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A full-screen black page that swipes through the images, zooms each one between fitting the
 * page and four times covering it, and closes on a single tap.
 */
export function NxGalleryPage({ images, index, imageSuffix }: NxGalleryPageProps): ReactNode {
  const navigator = useNavigator();
  const [urls] = useState(() => images.map((image) => galleryImageUrl(image, imageSuffix)));
  const [first] = useState(() => (index >= 0 && index < images.length ? index : 0));
  const [current, setCurrent] = useState(first);
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(() => new Map());

  return (
    <div className={styles.page} data-testid="nx-gallery-page">
      <ImageViewer.Multi
        images={[...urls]}
        visible
        defaultIndex={first}
        getContainer={null}
        maxZoom={MAX_ZOOM_OVER_COVER * (ratios.get(current) ?? 1)}
        onIndexChange={setCurrent}
        onClose={() => navigator.pop()}
        imageRender={(url, { ref, index: slide }) => (
          <GalleryImage
            url={url}
            imgRef={ref}
            onSize={(size) => setRatios((known) => new Map(known).set(slide, coverOverFit(size, pageSize())))}
          />
        )}
        renderFooter={(_url, shown) => (
          <div className={styles.indicator}>
            {shown + 1}/{urls.length}
          </div>
        )}
      />
    </div>
  );
}

function fitted(natural: Size): CSSProperties {
  const page = pageSize();
  const scale = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** Material Icons "broken_image". */
const BROKEN_PICTURE = 0xe3ad;

function GalleryImage({ url, imgRef, onSize }: { url: string; imgRef: Ref<HTMLImageElement>; onSize: (size: Size) => void }): ReactNode {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (natural !== null || failed) return undefined;
    const timer = setTimeout(() => setFailed(true), PICTURE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [natural, failed]);
  if (failed) {
    return (
      <span className={styles.progress} role="img" aria-label="图片加载失败">
        <NxIcon codePoint={BROKEN_PICTURE} size={64} color={colors.iconGrey} />
      </span>
    );
  }
  return (
    <>
      {natural === null && (
        <span className={styles.progress} role="progressbar" aria-label="图片加载中">
          <SpinLoading color={PRIMARY_COLOR} style={{ '--size': '40px' } as CSSProperties} />
        </span>
      )}
      <img
        ref={imgRef}
        className={styles.image}
        src={url}
        alt=""
        draggable={false}
        style={natural === null ? { opacity: 0 } : fitted(natural)}
        onLoad={(e) => {
          const size = { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight };
          setNatural(size);
          onSize(size);
        }}
        onError={() => setFailed(true)}
      />
    </>
  );
}
