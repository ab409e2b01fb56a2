/** One scaler for the whole app: the screen's logical size and the design size of the last initialisation. */
interface Scaler {
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
}

let scaler: Scaler | null = null;

export interface ScreenSize {
  width: number;
  height: number;
}

let viewport: ScreenSize | null = null;

/**
 * The app column's logical size: the window, capped to a phone's width on
 * wide screens. Kept until the window resizes: pages ask for it while they
 * draw, and reading the window's size then lays the whole page out.
 */
export function viewportSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (!viewport) {
    viewport = { width: Math.min(window.innerWidth || 375, MAX_APP_WIDTH), height: window.innerHeight || 667 };
    window.addEventListener('resize', () => (viewport = null), { once: true, passive: true });
  }
  return viewport;
}

export const MAX_APP_WIDTH = 480;

export function initScaler(size: ScreenSize, designWidth: number, designHeight: number): void {
  scaler = { width: size.width, height: size.height, designWidth, designHeight };
}

function current(): Scaler {
  if (!scaler) initScaler(viewportSize(), 750, 1334);
  return scaler!;
}

/** Base library canvas: 750 × 1334 design units. */
export function setScreenSize(size: ScreenSize = viewportSize()): void {
  initScaler(size, 750, 1334);
}

export function dpWidth(x: number): number {
  const s = current();
  return (x * s.width) / s.designWidth;
}

export function dpHeight(x: number): number {
  const s = current();
  return (x * s.height) / s.designHeight;
}

export function spFont(x: number): number {
  const s = current();
  return x * Math.min(s.width / s.designWidth, s.height / s.designHeight);
}
