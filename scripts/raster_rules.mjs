// Shared by the rasteriser and its test: which pictures get a PNG, and how large.

/** The SVG's own width and height, from its width/height or its viewBox. */
export function svgSize(text) {
  const head = text.slice(0, text.indexOf('>') + 1);
  const attr = (name) => Number(new RegExp(`\\s${name}="([0-9.]+)(px)?"`).exec(head)?.[1]);
  let width = attr('width');
  let height = attr('height');
  if (!(width > 0 && height > 0)) {
    const box = /viewBox="([^"]+)"/
      .exec(head)?.[1]
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (!box || box.length !== 4) throw new Error('an SVG without a size');
    [width, height] = [box[2], box[3]];
  }
  return { width, height };
}

/** Pictures up to this wide are icons; wider ones are few on a screen and stay SVG (a PNG of them is large). */
export const ICON_MAX_WIDTH = 256;

/**
 * The pictures the page's shell (index.html) shows before any script, by name
 * ("assets/home/icon_home_sm"). They stay SVG: they load beside the app's
 * scripts on a slow network, where their PNGs (29 kB, against 2 kB) hold the
 * scripts back, and the app's first drawing shows the same files again.
 */
export function shellPictures(html) {
  return new Set([...html.matchAll(/src="\.\/(assets\/[^"]+)\.svg"/g)].map((m) => m[1]));
}

/** Icons get a PNG; animated artwork, wide pictures and the shell's pictures stay SVG. */
export function rastered(text, inShell = false) {
  return !inShell && !/<animate/.test(text) && svgSize(text).width <= ICON_MAX_WIDTH;
}

/** Three pixels to a point. */
export const RASTER_SCALE = 3;
