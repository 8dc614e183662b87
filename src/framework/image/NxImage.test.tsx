/*
 * Renders `NxImage` for network, asset, file and empty sources and checks what stands in the DOM
 * before and after a load or an error. The tests fire those events by hand, and each one moves the
 * picture from loading to loaded or failed. The theme, the asset table and the image cache are
 * shared by the whole process, so they are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NxConfig } from '../theme/NxConfig';
import { buildNxTheme } from '../theme/NxThemeData';
import { registerAssets } from './assets';
import { imageCache } from './imageCache';
import { NxImage } from './NxImage';
import { NxBoxFit } from './imageOptions';
import { resetConfig } from '../testing/processState';

const URL = 'https://oss.example.cn/invoice/1.jpg';

/**
 * Finds the picture by its `src`, because the placeholder holds an `img` of its own that a plain
 * `img` query could return instead.
 */
function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector(`img[src="${URL}"]`);
}

beforeEach(() => {
  resetConfig();
  NxConfig.instance.theme = buildNxTheme();
  // A fired load event leaves the URL in the cache. Kept for the next test, it would make the
  // picture start as loaded, and the checks for a placeholder would fail.
  imageCache.clear();
  imageCache.setLimits({ maxEntries: 100, maxBytes: 400 * 1024 * 1024 });
  registerAssets({ '/app/nodata.webp': '/bundle/nodata-1a2b.webp', '/app/logo.webp': '/bundle/logo-3c4d.webp' }, '/app/', 'assets/images/');
});

describe('NxImage of a network picture', () => {
  it('shows the placeholder while loading, then the picture fading in', () => {
    const { container } = render(<NxImage source={URL} width={100} height={80} />);
    expect(screen.getByTestId('nx-image-placeholder')).toHaveStyle({ width: '100px', height: '80px' });
    const img = picture(container)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveStyle({ objectFit: 'cover', width: '100px' });
    fireEvent.load(img);
    expect(screen.queryByTestId('nx-image-placeholder')).toBeNull();
    // The class names come from a CSS module, so the tests match the readable part and not the
    // whole name.
    expect(picture(container)!.className).toMatch(/fadeIn/);
  });

  it('in place of a picture that fails: a white box of its size with the framework picture centred', () => {
    const { container } = render(<NxImage source={URL} width={120} height={90} />);
    // The error moves the state to failed, which renders the placeholder in place of the picture,
    // since no error view is given.
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    const box = screen.getByTestId('nx-image-placeholder');
    expect(box).toHaveStyle({ width: '120px', height: '90px' });
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/image_placeholder/);
  });

  // The first render's load event puts the URL in the cache. The second one reads the cache when
  // it mounts and starts as loaded, which skips both the placeholder and the fade.
  it('shows a picture decoded before at once, without placeholder or fade', () => {
    const first = render(<NxImage source={URL} width={100} />);
    fireEvent.load(picture(first.container)!);
    first.unmount();
    const { container } = render(<NxImage source={URL} width={100} />);
    expect(screen.queryByTestId('nx-image-placeholder')).toBeNull();
    expect(picture(container)!.className).not.toMatch(/fadeIn|pending/);
  });

  it('clips the picture and its placeholder to the corner radius', () => {
    const { container } = render(<NxImage source={URL} width={60} height={60} options={{ borderRadius: 6 }} />);
    // A given radius wraps the content in one more span, so the container's first child is the
    // clipping box. The placeholder receives the radius as well and sets it on itself.
    const clip = container.firstElementChild as HTMLElement;
    expect(clip.className).toMatch(/clipped/);
    expect(clip.style.borderRadius).toBe('6px');
    expect(screen.getByTestId('nx-image-placeholder').style.borderRadius).toBe('6px');
  });

  it('uses the app’s placeholder picture and a ready-made placeholder from the options', () => {
    NxConfig.instance.theme = buildNxTheme({
      imageOptions: { placeholderAsset: 'assets/images/logo.webp', placeholderColor: '#CCCCCC' },
    });
    const { container, rerender } = render(<NxImage source={URL} width={50} height={50} />);
    const box = screen.getByTestId('nx-image-placeholder');
    expect(box.querySelector('img')).toHaveAttribute('src', '/bundle/logo-3c4d.webp');
    expect(container.querySelector('[aria-hidden="true"]')).toHaveStyle({ backgroundColor: '#CCCCCC' });

    // An empty source renders the placeholder alone, and the element from the options replaces the
    // default one together with the theme's picture and color.
    rerender(<NxImage source="" options={{ placeholder: <span>无图</span> }} />);
    expect(screen.getByText('无图')).toBeInTheDocument();
  });
});

describe('NxImage of other sources', () => {
  // With a width but no height or color the asset is drawn as a plain picture, outside the loading
  // states, so no placeholder appears even though no load event is fired.
  it('an asset picture is the bundled file, with the fit of the options', () => {
    render(<NxImage source="assets/images/nodata.webp" width={200} options={{ fit: NxBoxFit.contain }} alt="暂无数据" />);
    const img = screen.getByAltText('暂无数据');
    expect(img).toHaveAttribute('src', '/bundle/nodata-1a2b.webp');
    expect(img).toHaveStyle({ objectFit: 'contain' });
    expect(screen.queryByTestId('nx-image-placeholder')).toBeNull();
  });

  it('a file that cannot be read shows the placeholder', () => {
    const { container } = render(<NxImage source="blob:http://localhost/photo-1" width={40} height={40} />);
    // The blob URL reaches the `img` unchanged, so the same text finds the element before the
    // error and proves it gone afterwards.
    const img = container.querySelector('img[src="blob:http://localhost/photo-1"]')!;
    act(() => {
      fireEvent.error(img);
    });
    expect(container.querySelector('img[src="blob:http://localhost/photo-1"]')).toBeNull();
    expect(screen.getByTestId('nx-image-placeholder')).toBeInTheDocument();
  });

  it('an empty source shows only the placeholder', () => {
    const { container } = render(<NxImage source="" width={30} height={30} />);
    expect(screen.getByTestId('nx-image-placeholder')).toBeInTheDocument();
    // The one `img` is the placeholder's own; a source still loading would show two, the
    // placeholder's and the picture.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
