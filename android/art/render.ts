// Renders the launcher icon and the TV banner from their SVG sources into android/res (run after editing them):
//   npx tsx android/art/render.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const artDir = dirname(fileURLToPath(import.meta.url));
const resDir = join(artDir, '..', 'res');
const fontDir = join(artDir, '..', '..', 'node_modules', '@fontsource', 'inter', 'files');

const iconSizes: Record<string, number> = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

function fontFace(weight: number): string {
  // The font goes in as base64 because a page filled through setContent has no folder of its own
  // from which a relative font path could resolve.
  const data = readFileSync(join(fontDir, `inter-latin-${weight}-normal.woff2`)).toString('base64');
  return `@font-face{font-family:Inter;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

function page(svgFile: string, width: number, height: number): string {
  // A string pattern replaces the first match alone, so the size lands on the outer svg tag.
  // Should that tag already carry a width or height, the HTML parser keeps the first of two equal
  // attributes, which is the one put in here.
  const svg = readFileSync(join(artDir, svgFile), 'utf8').replace('<svg ', `<svg width="${width}" height="${height}" `);
  return `<!doctype html><style>${fontFace(500)}${fontFace(800)}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // At a scale of 1 a CSS pixel is one image pixel, so a 48 by 48 viewport gives a 48 by 48 PNG.
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const tab = await context.newPage();
  async function render(svgFile: string, width: number, height: number, target: string): Promise<void> {
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(svgFile, width, height));
    // A screenshot taken before the fonts are ready could show the text in a fallback font.
    await tab.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await tab.screenshot({ omitBackground: true }));
  }
  for (const [density, size] of Object.entries(iconSizes)) {
    await render('icon.svg', size, size, join(resDir, `mipmap-${density}`, 'ic_launcher.png'));
  }
  await render('banner.svg', 320, 180, join(resDir, 'drawable-xhdpi', 'banner.png'));
} finally {
  await browser.close();
}
