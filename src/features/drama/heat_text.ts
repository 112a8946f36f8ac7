import { heatText } from '../common/heat_text';

/** A popularity count as the detail page shows it: "9999 热度" below ten thousand, else "1.2万热度". */
export function detailHeatText(count: number): string {
  return heatText(count, ' ');
}
