// Writes every picture's SVG source into assets-src/ and the manifest beside them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue } from './artwork/catalogue';
import { renderScale, sourceFolder, sourceName, type Manifest } from './artwork/manifest';

/** The manifest and the SVG text of every picture, keyed by source name, as the drawings produce them. */
export function drawAll(): { manifest: Manifest; sources: Map<string, string> } {
  const sources = new Map<string, string>();
  const pictures = catalogue.map((artwork) => {
    const source = sourceName(artwork.path);
    sources.set(source, artwork.draw());
    return { path: artwork.path, width: artwork.width, height: artwork.height, source };
  });
  return { manifest: { scale: renderScale, pictures }, sources };
}

/** Serialises the manifest the way it is committed. */
export function manifestText(manifest: Manifest): string {
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { manifest, sources } = drawAll();
  for (const [source, svg] of sources) {
    const file = join(root, sourceFolder, source);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, svg);
  }
  writeFileSync(join(root, sourceFolder, 'manifest.json'), manifestText(manifest));
  console.log(`drew ${sources.size} pictures into ${sourceFolder}/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
