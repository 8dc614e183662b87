/*
 * Turns a live DOM element into PNG bytes by way of an SVG picture. The element tree is copied
 * node by node with its computed styles written inline, the copy is serialized into a
 * foreignObject, and that SVG is loaded as an image and drawn on a canvas. An SVG shown as an
 * image gets neither the page's style sheets nor files from outside, so what the copy needs has to
 * travel inside it.
 */
import { debugLog } from '../../platform/log';

/** Properties that would replay on the copy or move it away from where it stands. */
const STILL: Readonly<Record<string, string>> = {
  animation: 'none',
  transition: 'none',
};

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/** The picture an image shows, as a data URL the copy carries inside itself; undefined when unreadable. */
async function inlinePicture(image: HTMLImageElement): Promise<string | undefined> {
  // currentSrc is the candidate the browser picked from srcset, so the copy shows the same file as
  // the screen; src stands in while none is picked.
  const source = image.currentSrc || image.src;
  if (source === '' || source.startsWith('data:')) return source || undefined;
  try {
    const reply = await fetch(source);
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    return await blobDataUrl(await reply.blob());
  } catch (e) {
    // An unreadable picture costs only itself: its image is copied without a source and the
    // capture goes on.
    debugLog('capture: picture left out:', source, e);
    return undefined;
  }
}

function copyStyle(from: Element, to: HTMLElement | SVGElement): void {
  const computed = getComputedStyle(from);
  const parts: string[] = [];
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    parts.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  // These come after the computed values because the later of two declarations of one property
  // wins in a style attribute.
  for (const [name, value] of Object.entries(STILL)) parts.push(`${name}:${value}`);
  to.setAttribute('style', parts.join(';'));
}

/** A copy of the element tree with every element's computed style written on it, pictures inlined. */
async function styledCopy(node: Node): Promise<Node | null> {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (!(node instanceof HTMLElement || node instanceof SVGElement)) return null;
  if (node instanceof HTMLScriptElement) return null;
  // Cloning a canvas does not copy its pixels, so an image of its current content takes its place,
  // with the canvas's own style.
  if (node instanceof HTMLCanvasElement) {
    const picture = document.createElement('img');
    picture.src = node.toDataURL('image/png');
    copyStyle(node, picture);
    return picture;
  }
  const copy = node.cloneNode(false) as HTMLElement | SVGElement;
  copyStyle(node, copy);
  if (node instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    // With srcset left in place the browser could choose an outside file over the inlined src.
    copy.removeAttribute('srcset');
    copy.removeAttribute('sizes');
    copy.removeAttribute('loading');
    const inline = await inlinePicture(node);
    if (inline) copy.src = inline;
    else copy.removeAttribute('src');
  }
  // Promise.all keeps the order of the child nodes whichever picture is read first; null stands
  // for nodes left out, such as comments and scripts.
  const children = await Promise.all([...node.childNodes].map(styledCopy));
  for (const child of children) if (child) copy.appendChild(child);
  return copy;
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the captured element did not render'));
    picture.src = src;
  });
}

/**
 * Renders the element as it stands on screen into a PNG at `pixelRatio` device pixels per CSS
 * pixel; undefined when the platform cannot draw or encode it.
 */
export async function captureElementPng(element: Element, pixelRatio = 1): Promise<Uint8Array | undefined> {
  const box = element.getBoundingClientRect();
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  if (width === 0 || height === 0) return undefined;
  const copy = await styledCopy(element);
  if (!(copy instanceof HTMLElement)) return undefined;
  // The SVG's drawing area starts at 0,0, so a margin or transform carried over from the computed
  // style would push the copy out of it.
  copy.style.margin = '0';
  copy.style.transform = 'none';
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${markup}</foreignObject></svg>`;
  // A bare # in the markup would end the data URL early, hence the encoding.
  const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // A box 100.4 px wide gives a width of 101 and, at a pixelRatio of 2, a canvas of 202; the scale
  // lets drawImage keep counting in CSS pixels.
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(picture, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
