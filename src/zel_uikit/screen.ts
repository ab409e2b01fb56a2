import { initScaler, viewportSize, type ScreenSize } from '../zel_base/screen';

export { dpWidth, dpHeight, spFont } from '../zel_base/screen';

/** The UI kit's canvas: 375 × 667 design units, on the same shared scaler. */
export function setScreenSize(size: ScreenSize = viewportSize()): void {
  initScaler(size, 375, 667);
}
