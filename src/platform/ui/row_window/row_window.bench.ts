import { bench, describe } from 'vitest';
import { RowWindow } from './row_window';

// A scroll of the featured grid costs one `follow`: it must stay as cheap after 50 pages as after one.
function windowOf(rows: number): RowWindow {
  const rowWindow = new RowWindow(24, 900);
  rowWindow.setRows(
    Array.from({ length: rows }, (_, i) => `row-${i}`),
    (i) => (i % 2 === 0 ? 930 : 284),
  );
  return rowWindow;
}

describe('following a scroll of the featured grid', () => {
  for (const pages of [1, 50]) {
    const rows = Math.ceil((pages * 20) / 6) * 2 - 1;
    const rowWindow = windowOf(rows);
    let top = 0;
    bench(`${pages} page(s), ${rows} rows`, () => {
      top = (top + 37) % (rows * 600);
      rowWindow.follow(top, 844);
    });
  }
});
