/**
 * A popularity count as its heat text: the count and "热度" below ten thousand (`gap` between them, as the screen
 * has it), else tens of thousands to one decimal, halves up, and "万热度" ("1.2万热度"). Every screen writes a
 * drama's heat with this, so one drama reads the same everywhere.
 */
export function heatText(count: number, gap = ''): string {
  if (count < 10_000) return `${count}${gap}热度`;
  // whole tenths of ten thousand, in integers so that no binary fraction rounds a half down
  const tenths = Math.floor((count + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万热度`;
}
