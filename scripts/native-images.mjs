/* global document, Image -- the drawing runs in the browser page */
// Draws the phone projects' launcher icons and launch screens from the brand mark, in the
// browser the tests use (no native image tool needed): `node scripts/native-images.mjs`.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The app tile (the icon users know) and the launch mark (the tile with the name beneath).
const TILE = join(root, 'src/assets/images/bg_logo.webp');
const MARK = join(root, 'src/assets/images/ic_logo.webp');
const BACKGROUND = '#FFFFFF';
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');

/**
 * Each picture: where it goes, its size, what it shows (the tile or the launch mark) at which share
 * of the shorter side, and its shape ("clear" keeps the corners transparent; "opaque" fills them
 * with the tile's own blue).
 */
const pictures = [];
for (const [density, px] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  pictures.push({ file: join(res, `mipmap-${density}/ic_launcher.png`), width: px, height: px, source: 'tile', mark: 1, shape: 'clear' });
  pictures.push({ file: join(res, `mipmap-${density}/ic_launcher_round.png`), width: px, height: px, source: 'tile', mark: 1, shape: 'circle' });
  // Adaptive icons: 108 dp with the mark inside the 66 dp that every launcher mask shows.
  const fg = (px * 108) / 48;
  pictures.push({ file: join(res, `mipmap-${density}/ic_launcher_foreground.png`), width: fg, height: fg, source: 'tile', mark: 0.61, shape: 'clear' });
}
for (const [density, [w, h]] of Object.entries({ mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] })) {
  pictures.push({ file: join(res, `drawable-port-${density}/splash.png`), width: w, height: h, source: 'mark', mark: 0.6, shape: 'square' });
}
pictures.push({ file: join(res, 'drawable/splash.png'), width: 320, height: 480, source: 'mark', mark: 0.6, shape: 'square' });
// iOS wants the app icon opaque, without corners of its own (the system rounds it).
pictures.push({ file: join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), width: 1024, height: 1024, source: 'tile', mark: 1, shape: 'opaque' });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push({ file: join(assets, `Splash.imageset/${name}`), width: 2732, height: 2732, source: 'mark', mark: 0.3, shape: 'square' });
}

/** A PNG without an alpha channel (the store refuses app icons that have one). */
function opaquePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      rows[row + 1 + x * 3] = rgba[from];
      rows[row + 2 + x * 3] = rgba[from + 1];
      rows[row + 3 + x * 3] = rgba[from + 2];
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const sources = {
    tile: `data:image/webp;base64,${readFileSync(TILE).toString('base64')}`,
    mark: `data:image/webp;base64,${readFileSync(MARK).toString('base64')}`,
  };
  for (const picture of pictures) {
    const png = await page.evaluate(
      async ({ src, picture, background }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const { width, height } = picture;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (picture.shape === 'circle') {
          g.beginPath();
          g.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
          g.clip();
        }
        if (picture.shape === 'square' || picture.shape === 'opaque' || picture.shape === 'circle') {
          let fill = background;
          if (picture.shape !== 'square') {
            // The tile's blue, from the middle of its left edge.
            const probe = document.createElement('canvas').getContext('2d');
            probe.drawImage(image, 0, 0);
            const [r, gr, b] = probe.getImageData(Math.round(image.naturalWidth * 0.1), Math.round(image.naturalHeight / 2), 1, 1).data;
            fill = `rgb(${r}, ${gr}, ${b})`;
          }
          g.fillStyle = fill;
          g.fillRect(0, 0, width, height);
        }
        const side = Math.min(width, height) * picture.mark;
        const scale = side / Math.max(image.naturalWidth, image.naturalHeight);
        const w = image.naturalWidth * scale;
        const h = image.naturalHeight * scale;
        g.imageSmoothingQuality = 'high';
        g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
        if (picture.shape !== 'opaque') return { png: canvas.toDataURL('image/png').split(',')[1] };
        return { rgba: [...g.getImageData(0, 0, width, height).data] };
      },
      { src: sources[picture.source], picture, background: BACKGROUND },
    );
    mkdirSync(dirname(picture.file), { recursive: true });
    writeFileSync(picture.file, png.png ? Buffer.from(png.png, 'base64') : opaquePng(picture.width, picture.height, png.rgba));
  }
  // The adaptive icon's layer behind the tile: the tile's own blue, so that its corners vanish.
  const blue = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const probe = document.createElement('canvas').getContext('2d');
    probe.drawImage(image, 0, 0);
    const pixel = probe.getImageData(Math.round(image.naturalWidth * 0.1), Math.round(image.naturalHeight / 2), 1, 1).data;
    return [...pixel.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
  }, sources.tile);
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${blue}</color>\n</resources>\n`,
  );
} finally {
  await browser.close();
}

// The app runs in portrait only: the landscape launch screens and the template's vector icon go.
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) rmSync(join(res, `drawable-land-${density}`), { recursive: true, force: true });
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
console.log(`${pictures.length} pictures drawn`);
