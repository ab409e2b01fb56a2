// `npm run assets`: our artwork is drawn as SVG under public/assets/. Every
// icon is also kept as a PNG beside it, rasterised here by Chromium, because
// a page that shows an SVG picture builds a document of its own for each on
// the main thread, while a PNG is decoded off it. Wide pictures, animated
// artwork and the pictures index.html shows stay SVG; their names go to
// src/config/vector_assets.ts. Run
// again after changing or adding artwork (a unit test checks the two agree).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { launchChromium } from './preview_kit.mjs';
import { RASTER_SCALE, rastered, shellPictures, svgSize } from './raster_rules.mjs';

const ROOT = 'public';

function* svgFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, e.name);
    if (e.isDirectory()) yield* svgFiles(path);
    else if (e.name.endsWith('.svg')) yield path;
  }
}

const browser = await launchChromium();
try {
  const vectors = [];
  const shell = shellPictures(readFileSync('index.html', 'utf8'));
  for (const file of svgFiles(join(ROOT, 'assets'))) {
    const text = readFileSync(file, 'utf8');
    const name = relative(ROOT, file).replace(/\.svg$/, '');
    if (!rastered(text, shell.has(name))) {
      vectors.push(name);
      rmSync(file.replace(/\.svg$/, '.png'), { force: true });
      continue;
    }
    const { width, height } = svgSize(text);
    const context = await browser.newContext({ viewport: { width: Math.ceil(width), height: Math.ceil(height) }, deviceScaleFactor: RASTER_SCALE });
    const page = await context.newPage();
    const src = `data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(file.replace(/\.svg$/, '.png'), await page.locator('img').screenshot({ omitBackground: true }));
    await context.close();
  }
  writeFileSync(
    'src/config/vector_assets.ts',
    [
      "// Written by `npm run assets`: the pictures that are served as SVG (wide, animated or the page shell's); every other picture is a PNG. Handed to `asset()` at start-up.",
      'export const VECTOR_ASSETS: ReadonlySet<string> = new Set([',
      ...vectors.map((n) => `  '${n}',`),
      ']);',
      '',
    ].join('\n'),
  );
  console.log(`${vectors.length} pictures stay SVG; the others have a PNG beside them`);
} finally {
  await browser.close();
}
