/** How many dramas the scroll scene's catalogue holds. */
export const scrollCatalogueSize = 3000;

/** Installed before the instant host: tells it to load the scroll scene's catalogue. */
export const fixtureCatalogueScript = `window.__benchCatalogueSize = ${scrollCatalogueSize};`;

/** A fixture catalogue of `count` dramas over a few categories, for the scroll bench's featured grid. */
export function fixtureCatalogue(count: number) {
  const categories = ['都市', '古装', '甜宠', '逆袭', '悬疑'];
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    title: `测试短剧 ${i + 1}`,
    total: 60 + (i % 40),
    status: i % 3 === 0 ? 1 : 0,
    type: categories[i % categories.length],
    desc: '用于滚动测量的剧集',
    freeSet: 5,
    lockSet: 10,
  }));
}

/** How many distinct cover pictures the bench's hosts hand out (drama `i` gets picture `i % coverPoolSize`). */
export const coverPoolSize = 40;

/** Where the bench's servers keep what they give besides the build (the covers, the instant host's worker). */
export const benchPath = '/bench/';

/** The path of a drama's cover picture on the bench's server. */
export function benchCoverPath(index: number): string {
  return `${benchPath}covers/cover-${index % coverPoolSize}.png`;
}
