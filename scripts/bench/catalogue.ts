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
