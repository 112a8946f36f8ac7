/** A popularity count as the detail page shows it: "9999 热度" below ten thousand, else "1.2万热度". */
export function _heatText(count: number): string {
  if (count < 10000) return `${count} 热度`;
  return `${(count / 10000).toFixed(1)}万热度`;
}
