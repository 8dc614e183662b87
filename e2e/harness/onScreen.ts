// Checks of what a user sees: pictures drawn, boxes inside the screen, the element on top at a point.
import { expect, type Locator } from '@playwright/test';
import { decodePng } from './png';

/** Every picture under `scope` that is on screen has loaded (no broken-image box). */
export async function expectPicturesLoaded(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => img.getBoundingClientRect().width > 0 && getComputedStyle(img).visibility !== 'hidden')
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** The element's box lies inside the screen, side to side (and top to bottom unless `sidewaysOnly`). */
export async function expectInsideScreen(target: Locator, sidewaysOnly = false): Promise<void> {
  const box = await target.boundingBox();
  const screen = target.page().viewportSize()!;
  expect(box, 'the element has a box').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width + 0.5);
  if (sidewaysOnly) return;
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height + 0.5);
}

/** At the middle of the element, the element itself (or something inside it) is what a tap hits. */
export async function expectOnTop(target: Locator): Promise<void> {
  const onTop = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
  expect(onTop, 'nothing covers the element').toBe(true);
}

/** The relative luminance (0 black .. 1 white) of a CSS rgb() colour. */
export function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The element is drawn on a white ground, as on a sheet or a card: most of its box, as the screen
 * shows it, is white (nothing painted over it).
 */
export async function expectOnWhiteGround(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const shot = decodePng(await target.page().screenshot({ clip: box }));
  let white = 0;
  for (let i = 0; i < shot.width * shot.height; i++) {
    if (Math.min(shot.data[i * 4], shot.data[i * 4 + 1], shot.data[i * 4 + 2]) >= 240) white++;
  }
  expect(white / (shot.width * shot.height), 'share of the element drawn on white').toBeGreaterThan(0.5);
}
