// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize, referencedPictures } from '../scripts/artwork/asset_check';
import { outputFile, readManifest, sourceFolder } from '../scripts/artwork/manifest';
import { drawAll, manifestText } from '../scripts/draw_assets';
import { renderEntry, renderPicture, renderPixels } from '../scripts/render_assets';

/**
 * Checks the shipped pictures against the manifest, and both against the drawings they come from:
 * drawAll gives the SVG sources and the manifest, renderEntry turns a source into a PNG, and the
 * result must equal the committed file. The manifest is read while the file loads, because it.each
 * needs its rows before any test runs.
 */
const root = join(import.meta.dirname, '..');
const manifest = readManifest(root);
const byPath = new Map(manifest.pictures.map((entry) => [entry.path, entry]));

/**
 * Gives null for a missing file instead of throwing, so that callers can report the picture's
 * path.
 */
function shipped(path: string): Buffer | null {
  const file = join(root, outputFile(path));
  return existsSync(file) ? readFileSync(file) : null;
}

describe('pictures the app ships', () => {
  it.each(manifest.pictures)(
    '$path is a PNG of $width by $height layout units',
    ({ path, width, height }) => {
      const bytes = shipped(path);
      expect(bytes, `missing: public/${path}`).not.toBeNull();
      // The empty buffer only satisfies the type: a null has already failed the line above.
      expect(pngSize(bytes ?? Buffer.alloc(0))).toEqual({
        width: width * manifest.scale,
        height: height * manifest.scale,
      });
    },
  );

  it('holds every picture path the app code names', () => {
    // Checks one direction only: a picture in the manifest that no code names is not reported.
    const unknown = referencedPictures(join(root, 'src')).filter((path) => !byPath.has(path));
    expect(unknown).toEqual([]);
  });

  // The truncated PNG keeps its signature and width, but its 20 bytes end just before the height.
  // The JPEG's 44 bytes would have room for both, so it must be refused for its content.
  it.each([
    ['a renamed text file', Buffer.from('not a picture at all, only some text')],
    [
      'a truncated PNG',
      renderPicture('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>', 2, 1).subarray(0, 20),
    ],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(40).fill(0)])],
  ])('rejects %s as a PNG', (_, bytes) => {
    expect(pngSize(bytes)).toBeNull();
  });

  it('reads the pixel size of a PNG', () => {
    // Only the width and the scale are passed; the height follows from the SVG, 12 * 3 = 36.
    const png = renderPicture('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="12"/>', 10, 3);
    expect(pngSize(png)).toEqual({ width: 30, height: 36 });
  });
});

describe('picture sources', () => {
  it('the drawings give exactly the committed SVG sources and manifest', () => {
    const { manifest: drawn, sources } = drawAll();
    // Compared as text, so a difference in spacing or key order fails too.
    expect(manifestText(drawn)).toBe(readFileSync(join(root, sourceFolder, 'manifest.json'), 'utf8'));
    for (const [source, svg] of sources) {
      expect(readFileSync(join(root, sourceFolder, source), 'utf8'), source).toBe(svg);
    }
  });

  it('rendering the sources reproduces the committed PNGs byte for byte', () => {
    // Collects paths rather than stopping at the first mismatch, so one run lists every picture to
    // render again; a missing file counts as differing.
    const differing = manifest.pictures
      .filter((entry) => {
        const committed = shipped(entry.path);
        return committed === null || !renderEntry(root, entry, manifest.scale).equals(committed);
      })
      .map((entry) => entry.path);
    // Rendering every picture can outlast the default time limit, hence the longer one.
    expect(differing).toEqual([]);
  }, 60_000);
});

describe('the new-user benefit artwork', () => {
  it('is see-through outside each of its four rounded corners', () => {
    const entry = byPath.get('assets/images/figma/figma_new_user_benefit_full.png');
    if (entry === undefined) throw new Error('no benefit artwork in the manifest');
    const svg = readFileSync(join(root, sourceFolder, entry.source), 'utf8');
    const { width, height, rgba } = renderPixels(svg, entry.width, manifest.scale);
    // 4 layout units in from each corner lies outside a corner rounded by 28
    const inset = 4 * manifest.scale;
    // With a radius of 28 the arc's centre lies 24 units from the point in both directions, about
    // 33.9 away, so the point is outside the curve. The last column is width - 1, hence the - 1 on
    // the far sides.
    const corners = [
      [inset, inset],
      [width - 1 - inset, inset],
      [inset, height - 1 - inset],
      [width - 1 - inset, height - 1 - inset],
    ];
    // Four bytes per pixel, row by row, alpha last: in a picture 100 wide, the pixel at x 2, y 1
    // has its alpha at (100 + 2) * 4 + 3 = 411.
    const alphas = corners.map(([x = 0, y = 0]) => rgba[(y * width + x) * 4 + 3]);
    expect(alphas).toEqual([0, 0, 0, 0]);
  });
});
