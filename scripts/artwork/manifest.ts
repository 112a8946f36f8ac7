import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Rendered pictures carry this many device pixels per layout unit. */
export const renderScale = 3;

/** One manifest row: the asset path the code names, its layout size, and its SVG source under assets-src/. */
export interface ManifestEntry {
  path: string;
  width: number;
  height: number;
  source: string;
}

/** The manifest file: every picture the app ships, with its layout size. */
export interface Manifest {
  scale: number;
  pictures: ManifestEntry[];
}

/** Folder of the SVG sources and the manifest, relative to the repository root. */
export const sourceFolder = 'assets-src';

/** Folder Vite serves at the site root, relative to the repository root. */
export const publicFolder = 'public';

/** The SVG source file of an asset path: "assets/images/x.png" lives at "images/x.svg". */
export function sourceName(assetPath: string): string {
  return assetPath.replace(/^assets\//, '').replace(/\.png$/, '.svg');
}

/** Where the rendered PNG of an asset path lies, relative to the repository root. */
export function outputFile(assetPath: string): string {
  return join(publicFolder, assetPath);
}

/** Reads assets-src/manifest.json below the given repository root. */
export function readManifest(root: string): Manifest {
  return JSON.parse(readFileSync(join(root, sourceFolder, 'manifest.json'), 'utf8')) as Manifest;
}
