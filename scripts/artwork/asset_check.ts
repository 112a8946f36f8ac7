import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Pixel size from a PNG's IHDR chunk, or null when the bytes are not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24) return null;
  if (!bytes.subarray(0, 8).equals(pngSignature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const pictureReference = /\bassets\/[\w\-+./]+?\.(?:png|jpe?g|webp|gif|svg)\b/g;

/** Every literal picture path ("assets/...") in the app sources below `folder`, tests left out, sorted. */
export function referencedPictures(folder: string): string[] {
  const found = new Set<string>();
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(path);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !relative(folder, path).startsWith('test/')
      ) {
        for (const match of readFileSync(path, 'utf8').matchAll(pictureReference)) found.add(match[0]);
      }
    }
  };
  visit(folder);
  return [...found].sort();
}
