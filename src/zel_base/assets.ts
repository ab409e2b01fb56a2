/**
 * Pictures are named by their asset path ("assets/home/icon_home_y.png").
 * Our own artwork is drawn as SVG and stored under public/ with the same
 * path and an .svg ending; this maps a name to its URL.
 */
export function asset(name: string): string {
  const path = name.replace(/^\//, '').replace(/\.(png|jpe?g|gif|webp)$/i, '.svg');
  return `${import.meta.env.BASE_URL}${path}`;
}
