import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from '../../../platform/navigator';
import { elapse, mountNavigator, settle } from '../../../platform/testing/navigator';
import { routerInstance } from '../../router';
import { buildNxTheme, NxConfig } from '../../theme';
import { coverOverFit, galleryImageUrl } from './galleryImages';
import { NxPreviewImage, type NxPreviewImageProps } from './NxPreviewImage';
import { resetRouter } from '../../testing/processState';

const images = ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg'];

function mountThumbnail(props: Partial<NxPreviewImageProps>) {
  return mountNavigator({
    navigatorKey: routerInstance().navigatorKey,
    initialRoute: '/detail',
    onGenerateRoute: () => ({
      transition: PageTransition.none,
      build: () => <NxPreviewImage images={images} index={0} width={80} height={60} showCount {...props} />,
    }),
  });
}

// The viewer's code is transformed before the cases run: on a busy machine its first load alone
// can take longer than a case may.
beforeAll(() => import('./NxGalleryPage'));

beforeEach(() => {
  vi.useFakeTimers();
  resetRouter();
  NxConfig.instance.theme = buildNxTheme();
});

describe('NxPreviewImage', () => {
  it('badges the second of three as 2/3 and opens the gallery there, closed again by popRoute', async () => {
    const app = mountThumbnail({ index: 1 });
    await elapse(0);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(app.view.container.querySelector(`img[src="${images[1]}"]`)).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    // The viewer's code loads on the first opening.
    await vi.dynamicImportSettled();
    await elapse(300);
    const gallery = screen.getByTestId('nx-gallery-page');
    expect(gallery).toHaveTextContent('2/3');
    expect(app.navigator.top?.isPopup).toBe(true);

    await settle(() => routerInstance().popRoute());
    await elapse(300);
    expect(screen.queryByTestId('nx-gallery-page')).toBeNull();
    expect(app.names()).toEqual(['/detail']);
  });

  it.each<[string, Partial<NxPreviewImageProps>]>([
    ['one image', { images: [images[0]] }],
    ['showCount off', { showCount: false }],
  ])('draws no badge with %s', async (_name, props) => {
    mountThumbnail(props);
    await elapse(0);
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('shows the first image for an index beyond the list', async () => {
    mountThumbnail({ index: 7 });
    await elapse(0);
    expect(screen.getByText('1/3')).toBeInTheDocument();
  });

  it('shows a placeholder that cannot be tapped for no images', async () => {
    mountThumbnail({ images: [] });
    await elapse(0);
    expect(screen.getByTestId('nx-image-placeholder').style.borderRadius).toBe('calc(5 * var(--nx-unit))');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps a border radius the options already carry', async () => {
    mountThumbnail({ images: [], options: { borderRadius: 12 } });
    await elapse(0);
    expect(screen.getByTestId('nx-image-placeholder').style.borderRadius).toBe('12px');
  });
});

describe('gallery images', () => {
  it.each([
    ['https://oss.example.com/i.jpg@100w_1l', '@!big', 'https://oss.example.com/i.jpg@!big'],
    ['https://oss.example.com/i.jpg?x-oss-process=resize', '@!big', 'https://oss.example.com/i.jpg@!big'],
    ['https://oss.example.com/i.jpg?x=1', undefined, 'https://oss.example.com/i.jpg?x=1'],
  ])('loads %s with suffix %s as %s', (source, suffix, url) => {
    expect(galleryImageUrl(source, suffix)).toBe(url);
  });

  it('zooms a wide picture in a tall page up to its cover-to-fit ratio', () => {
    expect(coverOverFit({ width: 2000, height: 1000 }, { width: 400, height: 800 })).toBeCloseTo(4);
    expect(coverOverFit({ width: 0, height: 0 }, { width: 400, height: 800 })).toBe(1);
  });
});
