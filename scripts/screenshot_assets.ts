// Lays every rendered picture out on one page, each on the backdrop it meets on screen, and screenshots it.
// Usage: npx tsx scripts/screenshot_assets.ts [output.png]   (default: a file in the system temp folder)
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/find_chromium';
import { catalogue, type Artwork } from './artwork/catalogue';
import { outputFile } from './artwork/manifest';

/**
 * The Record type demands a colour for every backdrop an artwork can name, so adding a backdrop
 * without one fails the type check.
 */
const backdrops: Record<Artwork['backdrop'], string> = {
  light: '#FFFFFF',
  dark: '#3B3431',
  orange: '#F26E0A',
};

function tile(root: string, artwork: Artwork): string {
  const src = pathToFileURL(join(root, outputFile(artwork.path))).href;
  // Only pictures taller than 300 shrink: one 500 high is shown 200 high, one of exactly 300 keeps
  // its size.
  const shrink = artwork.height > 300 ? 0.4 : 1;
  // A picture 24 wide or less gets a second copy at three times the size, so 24 becomes 72 beside
  // the original.
  const zoom = artwork.width <= 24 ? 3 : 1;
  // Sizes come from the catalogue's layout size, not from the pixels of the PNG, which is rendered
  // at a larger scale.
  const size = (factor: number): string =>
    `width:${artwork.width * factor}px;height:${artwork.height * factor}px`;
  const images = [`<img src="${src}" style="${size(shrink)}">`];
  if (zoom > 1) images.push(`<img src="${src}" style="${size(zoom)}">`);
  const name = artwork.path.replace('assets/images/figma/figma_', '').replace('.png', '');
  return `<figure><div class="pad" style="background:${backdrops[artwork.backdrop]}">${images.join('')}</div><figcaption>${name}<br>${artwork.width}×${artwork.height}</figcaption></figure>`;
}

function page(root: string): string {
  const css = `body{margin:0;padding:12px;background:#F5F4F3;font:10px/1.3 sans-serif;color:#2B2522}
main{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
figure{margin:0;background:#fff;border-radius:10px;padding:6px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.pad{display:flex;gap:8px;align-items:center;justify-content:center;padding:8px;border-radius:6px;min-width:40px}
figcaption{margin-top:4px;max-width:200px;word-break:break-all}`;
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body><main>${catalogue.map((a) => tile(root, a)).join('')}</main></body></html>`;
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const output = process.argv[2] ?? join(tmpdir(), 'assets_gallery.png');
  const html = join(tmpdir(), 'assets_gallery.html');
  // The page is saved to disk so that it opens from a file address, like the pictures it links to.
  writeFileSync(html, page(root));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // At scale factor 1 a CSS pixel is one pixel of the screenshot. The width decides where the
    // tiles wrap; the height does not crop, as the screenshot takes the full page.
    const context = await browser.newContext({
      viewport: { width: 1400, height: 900 },
      deviceScaleFactor: 1,
    });
    const view = await context.newPage();
    // goto resolves after the load event by default, which waits for the images, so they are there
    // for the screenshot.
    await view.goto(pathToFileURL(html).href);
    await view.screenshot({ path: output, fullPage: true });
  } finally {
    // Closes the browser even when loading or the screenshot fails; the error then skips the
    // message below.
    await browser.close();
  }
  console.log(`gallery written to ${output}`);
}

await main();
