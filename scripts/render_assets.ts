// Renders every SVG source of assets-src/ to a PNG at three times its layout size under public/.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFile, readManifest, sourceFolder, type ManifestEntry } from './artwork/manifest';

/** Debian's fonts-noto-cjk faces; only pictures that hold text load them, so the rest never depend on fonts. */
export const fontFiles = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** Renders one SVG to PNG bytes `scale` times its layout width; text is set only with the fonts above. */
export function renderPicture(svg: string, layoutWidth: number, scale: number): Buffer {
  return rendered(svg, layoutWidth, scale).asPng();
}

/** The pixels of one SVG rendered as `renderPicture` does: width, height and RGBA bytes, row by row. */
export function renderPixels(
  svg: string,
  layoutWidth: number,
  scale: number,
): { width: number; height: number; rgba: Buffer } {
  const image = rendered(svg, layoutWidth, scale);
  return { width: image.width, height: image.height, rgba: image.pixels };
}

function rendered(svg: string, layoutWidth: number, scale: number) {
  const hasText = svg.includes('<text');
  if (hasText) {
    const missing = fontFiles.filter((file) => !existsSync(file));
    if (missing.length > 0)
      throw new Error(`Font files missing (install fonts-noto-cjk): ${missing.join(', ')}`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: layoutWidth * scale },
    font: {
      loadSystemFonts: false,
      fontFiles: hasText ? fontFiles : [],
      defaultFontFamily: 'Noto Sans CJK SC',
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render();
}

/** Renders one manifest entry from its committed source. */
export function renderEntry(root: string, entry: ManifestEntry, scale: number): Buffer {
  const svg = readFileSync(join(root, sourceFolder, entry.source), 'utf8');
  return renderPicture(svg, entry.width, scale);
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const manifest = readManifest(root);
  let bytes = 0;
  for (const entry of manifest.pictures) {
    const png = renderEntry(root, entry, manifest.scale);
    const file = join(root, outputFile(entry.path));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    bytes += png.length;
  }
  console.log(`rendered ${manifest.pictures.length} pictures, ${(bytes / 1024).toFixed(0)} KiB in all`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
