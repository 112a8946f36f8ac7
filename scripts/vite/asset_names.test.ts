// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetFileNames, isHashedAsset } from './asset_names.ts';

// Ties isHashedAsset to the naming patterns the build uses: the hash length is read out of the
// patterns themselves, and sample paths built with it must be told apart from paths without a hash
// or outside the assets folder.
describe("the build's asset names", () => {
  it('count as hashed, to be kept for good, exactly when they carry a hash of the length the build gives them', () => {
    const hashOf = (pattern: string) => Number(/\[hash:(\d+)\]/.exec(pattern)?.[1]);
    const length = hashOf(assetFileNames.chunkFileNames);
    expect(hashOf(assetFileNames.entryFileNames)).toBe(length);
    expect(hashOf(assetFileNames.assetFileNames)).toBe(length);
    // Includes _ and -, which a hash may hold too; at length 6 the text is used whole.
    const hash = 'aB3_-x'.padEnd(length, 'z').slice(0, length);
    expect(isHashedAsset(`/app/dist/assets/ranking_page-${hash}.js`)).toBe(true);
    expect(isHashedAsset(`/app/dist/assets/index-${hash}.css`)).toBe(true);
    expect(isHashedAsset('/app/dist/index.html')).toBe(false);
    expect(isHashedAsset(`/app/dist/assets/images/figma/frame.png`)).toBe(false);
    // A hash alone is not enough: the path has no /assets/ folder.
    expect(isHashedAsset(`/app/dist/ranking_page-${hash}.js`)).toBe(false);
  });
});
