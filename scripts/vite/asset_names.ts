/**
 * How the build names its scripts and style sheets: `assets/<name>-<hash>.<ext>`, the hash 6 characters long. The
 * start-up script lists every later chunk's file (its dynamic imports and their style sheets), where a hash is
 * random text that does not compress: 6 characters keep names apart across the build's few dozen files.
 */
const hashLength = 6;

export const assetFileNames = {
  entryFileNames: `assets/[name]-[hash:${hashLength}].js`,
  chunkFileNames: `assets/[name]-[hash:${hashLength}].js`,
  assetFileNames: `assets/[name]-[hash:${hashLength}][extname]`,
};

/** Whether `path` names a file of the build's assets with a content hash (served to be kept for good). */
export function isHashedAsset(path: string, separator = '/'): boolean {
  return (
    path.includes(`${separator}assets${separator}`) && new RegExp(`-[\\w-]{${hashLength}}\\.\\w+$`).test(path)
  );
}
