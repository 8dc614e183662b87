/* global document, Image -- the functions handed to page.evaluate run in the browser */
// Draws the app's pictograms and brand mark into src/assets/images (same names and pixel sizes as
// the pictures the pages name). Run by hand after changing a drawing, look at the results, commit them:
//   node scripts/draw-pictures.mjs [name-filter]
// Needs Debian's Chromium (or CHROMIUM_PATH). Row and share pictograms are glyphs of the Material Icons
// fonts the app already ships; the brand mark and the avatar are drawn here as SVG.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const images = `${root}src/assets/images/`;
const font = (file) => readFileSync(`${root}node_modules/material-icons/iconfont/${file}`).toString('base64');

const BLUE = '#2D81FC';
// Rows tint their icons (#333333), so row pictograms are silhouettes; drawn in the tint they look the same untinted.
const ROW = '#333333';

/** The brand mark: a receipt with a bolt on a blue rounded square; `ground` false leaves the receipt alone. */
function brandMark(size, { ground = true } = {}) {
  const receipt = 'M51 38h78v106l-13 -9-13 9-13-9-13 9-13-9-13 9z';
  const bolt = 'M99 88l-22 30h15l-5 22 22-31h-15z';
  if (!ground) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 180 180">
      <mask id="m"><rect width="180" height="180" fill="#fff"/><path d="${bolt}" fill="#000"/></mask>
      <path d="${receipt}" fill="#fff" mask="url(#m)" transform="translate(0 -1)"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 180 180">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5AA2FF"/><stop offset="1" stop-color="#1F6FEB"/></linearGradient></defs>
    <rect width="180" height="180" rx="40" fill="url(#g)"/>
    <path d="${receipt}" fill="#fff"/>
    <rect x="66" y="58" width="48" height="7" rx="3.5" fill="#CFE2FF"/>
    <rect x="66" y="73" width="30" height="7" rx="3.5" fill="#CFE2FF"/>
    <path d="${bolt}" fill="${BLUE}"/></svg>`;
}

/** The default avatar: head and shoulders in the brand blue on a pale blue disc. */
function avatar(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160">
    <defs><clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#D3E4FF"/></linearGradient></defs>
    <g clip-path="url(#c)"><rect width="160" height="160" fill="url(#g)"/>
    <circle cx="80" cy="64" r="28" fill="#7FB0FF"/>
    <path d="M26 160c0-34 24-56 54-56s54 22 54 56z" fill="${BLUE}"/></g></svg>`;
}

/** The launch picture: the brand mark with the app's name and motto under it. */
const launch = (top) => (w, h) =>
  `<div style="width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;font-family:'Noto Sans CJK SC',sans-serif">
    <div style="margin-top:${top}px;height:180px;line-height:0">${brandMark(180)}</div>
    <div style="margin-top:60px;font-size:60px;line-height:72px;font-weight:700;color:#333">Billora</div>
    <div style="margin-top:8px;font-size:26px;line-height:38px;color:#8E8E99;word-spacing:4px">发票收集 · 管理 · 分析</div></div>`;

const glyph = (name, color, size, outlined) =>
  `<span style="font:${size}px/1 '${outlined ? 'MIO' : 'MI'}';color:${color};font-feature-settings:'liga'">${name}</span>`;

/** A row pictogram: the outlined glyph, almost the whole box. */
const row = (name) => (w) => glyph(name, ROW, w * 0.92, true);
/** A share target: a white glyph on a colored disc. */
const disc = (name, color) => (w) =>
  `<div style="width:${w}px;height:${w}px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center">${glyph(name, '#fff', w * 0.5, false)}</div>`;

const pictures = [
  ['ic_p_t.webp', 60, 60, row('business')],
  ['ic_p_s.webp', 60, 60, row('local_shipping')],
  ['ic_p_c.webp', 60, 60, row('people')],
  ['ic_d_1.webp', 60, 60, row('swap_horiz')],
  ['ic_d_3.webp', 60, 60, row('settings')],
  ['ic_setting_1.webp', 60, 60, row('verified_user')],
  ['ic_setting_4.webp', 60, 60, row('description')],
  ['ic_setting_5.webp', 60, 60, row('lock')],
  ['ic_setting_6.webp', 60, 60, row('info')],
  ['ic_setting_7.webp', 60, 60, row('system_update')],
  ['ic_setting_8.webp', 60, 60, row('support_agent')],
  ['ic_setting_11.webp', 60, 60, row('share')],
  ['ic_share_wechat.webp', 138, 138, disc('forum', '#07C160')],
  ['ic_share_wechat_friends.webp', 138, 138, disc('forum', '#07C160')],
  ['ic_share_moments.webp', 138, 138, disc('camera', '#FA9D3B')],
  ['ic_share_pic.webp', 138, 138, disc('image', BLUE)],
  ['ic_share_link.webp', 138, 138, disc('link', '#7B61FF')],
  ['touxiang.webp', 160, 160, avatar],
  ['bg_logo.webp', 200, 200, brandMark],
  ['logo.png', 72, 72, brandMark],
  ['android_launch.webp', 432, 672, launch(124)],
  ['ic_logo.webp', 750, 900, launch(204)],
  ['ic_logo_transparent.webp', 96, 96, (w) => brandMark(w, { ground: false })],
];

const filter = process.argv[2] ? new RegExp(process.argv[2]) : null;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setContent(`<style>
  @font-face{font-family:MI;src:url(data:font/woff2;base64,${font('material-icons.woff2')})}
  @font-face{font-family:MIO;src:url(data:font/woff2;base64,${font('material-icons-outlined.woff2')})}
  body{margin:0;background:transparent} #box{display:flex;align-items:center;justify-content:center;overflow:hidden}
</style><div id="box"></div>`);
for (const [file, width, height, draw] of pictures) {
  if (filter && !filter.test(file)) continue;
  await page.evaluate(
    async ({ html, width, height }) => {
      const box = document.getElementById('box');
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      box.innerHTML = html;
      await document.fonts.ready;
    },
    { html: draw(width, height), width, height },
  );
  const png = await page.locator('#box').screenshot({ omitBackground: true });
  let bytes = png;
  if (file.endsWith('.webp')) {
    const url = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.92);
    }, png.toString('base64'));
    bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  }
  writeFileSync(images + file, bytes);
  console.log(`${file} ${width}x${height} ${bytes.length} B`);
}
await browser.close();
