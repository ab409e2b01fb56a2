/*
 * Compares the artwork under public/ with the names that `asset()` hands out: one group checks the
 * served address of sample names, the other walks the files on disk. Which pictures become PNGs is
 * decided by the script shared with the rasteriser, so the checks follow its rule and hold no
 * second copy of it. The files are only read here; a mismatch is reported with the command that
 * rebuilds them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script shared with the rasteriser
import { RASTER_SCALE, rastered, shellPictures, svgSize } from '../../scripts/raster_rules.mjs';
import { asset } from '../zel_base/assets';
import { VECTOR_ASSETS } from './vector_assets';

const PUBLIC = join(__dirname, '../../public');

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ending) : e.name.endsWith(ending) ? [join(dir, e.name)] : [],
  );
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes each, so
 * the width is at byte 16 and the height at byte 20, big-endian. A missing file throws, which the
 * caller reports as "no PNG".
 */
const pngSize = (file: string) => {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};

describe('asset names', () => {
  // The ending asked for does not decide the ending served: base_load_fail is asked for as SVG and
  // comes as PNG, working.gif comes as SVG. A leading slash is dropped.
  it.each([
    ['assets/home/icon_home_n.png', 'assets/home/icon_home_n.png'],
    ['assets/home/icon_home_sm.png', 'assets/home/icon_home_sm.svg'],
    ['/assets/base_load_fail.svg', 'assets/base_load_fail.png'],
    ['assets/home/icon_home_banner.png', 'assets/home/icon_home_banner.svg'],
    ['assets/mine/working.gif', 'assets/mine/working.svg'],
  ])('%s is served as %s', (name, served) => {
    expect(asset(name)).toBe(`${import.meta.env.BASE_URL}${served}`);
  });
});

describe('the pictures under public/ agree with the served names', () => {
  const svgs = files(join(PUBLIC, 'assets'), '.svg');
  const shell: Set<string> = shellPictures(readFileSync(join(__dirname, '../../index.html'), 'utf8'));

  it("the page's shell shows its pictures as SVG, each one there is", () => {
    // With an empty set the next check would pass without testing anything.
    expect(shell.size).toBeGreaterThan(0);
    expect([...shell].filter((name) => !svgs.includes(join(PUBLIC, `${name}.svg`)))).toEqual([]);
  });

  it('every icon has its PNG, three pixels to a point; every other picture is listed as SVG', () => {
    // Problems are gathered and asserted once at the end, so a single run names every picture that
    // is out of step.
    const wrong: string[] = [];
    for (const svg of svgs) {
      const text = readFileSync(svg, 'utf8');
      const name = relative(PUBLIC, svg).replace(/\.svg$/, '');
      // A picture that stays SVG has no PNG to measure, so the size check is skipped for it.
      if (!rastered(text, shell.has(name))) {
        if (!VECTOR_ASSETS.has(name)) wrong.push(`${name}: not listed as SVG`);
        if (existsSync(svg.replace(/\.svg$/, '.png'))) wrong.push(`${name}: a PNG left beside it`);
        continue;
      }
      if (VECTOR_ASSETS.has(name)) wrong.push(`${name}: listed as SVG`);
      const { width, height } = svgSize(text);
      let png;
      try {
        png = pngSize(svg.replace(/\.svg$/, '.png'));
      } catch {
        wrong.push(`${name}: no PNG`);
        continue;
      }
      // At three pixels to a point, artwork of 24 by 24 needs a PNG of 72 by 72; the rounding is
      // for sizes that do not come out whole.
      if (png.width !== Math.round(width * RASTER_SCALE) || png.height !== Math.round(height * RASTER_SCALE))
        wrong.push(`${name}: PNG of another size`);
    }
    expect(wrong, 'run `npm run assets`').toEqual([]);
  });

  it('no PNG is left without its artwork', () => {
    // The loop above starts from the SVG files and cannot see a PNG whose SVG is gone, so this
    // check looks from the PNG side.
    const orphans = files(join(PUBLIC, 'assets'), '.png').filter((png) => !svgs.includes(png.replace(/\.png$/, '.svg')));
    expect(orphans).toEqual([]);
  });
});
