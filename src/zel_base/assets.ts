/** The pictures served as SVG; the app hands its list down at start-up (`serveAsVectors`). */
let vectors: ReadonlySet<string> = new Set();

/** Names (asset paths without their ending) of the pictures that are served as SVG; every other is a PNG. */
export function serveAsVectors(names: ReadonlySet<string>): void {
  vectors = names;
}

/**
 * Pictures are named by their asset path ("assets/home/icon_home_y.png").
 * Our own artwork is drawn as SVG under public/ with the same path; icons are
 * served as the PNG made from each (`npm run assets`), since every SVG picture
 * on a page costs the main thread a document of its own. Wide and animated
 * pictures are served as SVG.
 */
export function asset(name: string): string {
  const bare = name.replace(/^\//, '').replace(/\.(png|jpe?g|gif|webp|svg)$/i, '');
  return `${import.meta.env.BASE_URL}${bare}.${vectors.has(bare) ? 'svg' : 'png'}`;
}
