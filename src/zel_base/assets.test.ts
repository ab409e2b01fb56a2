/*
 * Checks the URL built from an asset name; both names must be in the `serveAsVectors` list to end
 * in svg.
 */
import { expect, it } from 'vitest';
import { asset } from './assets';

it('maps an asset name to our SVG artwork under the app base', () => {
  expect(asset('assets/home/icon_home_y.png')).toBe(`${import.meta.env.BASE_URL}assets/home/icon_home_y.svg`);
  expect(asset('assets/base_load_fail.svg')).toBe(`${import.meta.env.BASE_URL}assets/base_load_fail.svg`);
});
