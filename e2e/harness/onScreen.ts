// Checks of what a user sees: pictures drawn, boxes inside the screen, the element on top at a point.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator } from '@playwright/test';
import { decodePng } from './png';

// The app ships the icon font cut down to its glyphs, without the ligature table: names are drawn
// with the font package's whole font.
const WHOLE_ICON_FONT = createRequire(import.meta.url).resolve('material-icons/iconfont/material-icons.woff2');

/** Every picture under `scope` that is on screen has loaded (no broken-image box). */
export async function expectPicturesLoaded(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        [...root.querySelectorAll('img')]
          // Drawn: not inside content that is skipped or at no opacity (a tab not shown), nor hidden.
          .filter((img) => img.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && img.getBoundingClientRect().width > 0)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** Nothing `target` matches is drawn: gone, hidden, or inside something at no opacity (a tab not shown). */
export async function expectNotDrawn(target: Locator): Promise<void> {
  await expect
    .poll(() => target.evaluateAll((all) => all.some((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))))
    .toBe(false);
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
  // Asked again until the page has come to rest: a page sliding in, or its first load's overlay,
  // covers it for a moment as it would a finger.
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && (element === hit || element.contains(hit));
        }),
      { message: 'nothing covers the element' },
    )
    .toBe(true);
}

/** The relative luminance (0 black .. 1 white) of a CSS rgb() color. */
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

/**
 * The icon draws the glyph the font names `ligature` ("add", "share"…): it has ink on screen, and its
 * text in its own font, drawn large, is the font package's whole font drawing the name.
 */
export async function expectGlyph(icon: Locator, ligature: string): Promise<void> {
  await expect(icon).toBeVisible();
  await icon.evaluate(() => document.fonts.ready);
  const shown = decodePng(await icon.page().screenshot({ clip: (await icon.boundingBox())! }));
  const ground = shown.data.slice(0, 3);
  let shownInk = 0;
  for (let i = 0; i < shown.data.length; i += 4) {
    if (Math.abs(shown.data[i] - ground[0]) + Math.abs(shown.data[i + 1] - ground[1]) + Math.abs(shown.data[i + 2] - ground[2]) > 60) shownInk++;
  }
  expect(shownInk, 'the icon has ink on screen').toBeGreaterThan(4);
  // Drawn large, so that the hinting of the shipped cut of the font does not count.
  const { drawn, inked, different } = await icon.evaluate(
    async (element, { name, font }) => {
      const face = new FontFace('WholeIconFont', new Uint8Array(font));
      document.fonts.add(await face.load());
      const size = 96;
      const draw = (text: string, family: string): Uint8ClampedArray => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size * 2;
        const context = canvas.getContext('2d')!;
        context.font = `${size}px ${family}`;
        context.textBaseline = 'middle';
        context.fillText(text, size / 2, size);
        return context.getImageData(0, 0, size * 2, size * 2).data;
      };
      const own = draw(element.textContent ?? '', getComputedStyle(element).fontFamily);
      const named = draw(name, 'WholeIconFont');
      let inked = 0;
      let different = 0;
      for (let i = 3; i < named.length; i += 4) {
        if (named[i] > 128) inked++;
        if (Math.abs(named[i] - own[i]) > 128) different++;
      }
      return { drawn: (element.textContent ?? '').codePointAt(0) ?? 0, inked, different };
    },
    { name: ligature, font: [...readFileSync(WHOLE_ICON_FONT)] },
  );
  expect(inked, `the font draws "${ligature}"`).toBeGreaterThan(100);
  expect(different / inked, `U+${drawn.toString(16)} draws "${ligature}"`).toBeLessThan(0.05);
}

/** The element as the screen draws it. */
async function drawn(target: Locator) {
  return decodePng(await target.page().screenshot({ clip: (await target.boundingBox())! }));
}

/** The mean brightness (0..255) of the element's box on screen. */
export async function drawnBrightness(target: Locator): Promise<number> {
  const shot = await drawn(target);
  let sum = 0;
  for (let i = 0; i < shot.width * shot.height * 4; i += 4) sum += (shot.data[i] + shot.data[i + 1] + shot.data[i + 2]) / 3;
  return sum / (shot.width * shot.height);
}

/** The share (0..1) of the element's box that the screen draws in `rgb` (each channel within 12). */
export async function shareInColor(target: Locator, rgb: readonly [number, number, number]): Promise<number> {
  const shot = await drawn(target);
  let hits = 0;
  for (let i = 0; i < shot.width * shot.height * 4; i += 4) {
    if (rgb.every((c, k) => Math.abs(shot.data[i + k] - c) <= 12)) hits++;
  }
  return hits / (shot.width * shot.height);
}
