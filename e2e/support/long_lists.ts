// Lists of tens of thousands of dramas, and what a test needs to look at them: how many elements the page holds,
// and a list's last item, which is in the page only once the list has been scrolled to it.
import type { Locator, Page } from '@playwright/test';
import { storedList } from './lists';

/** So many dramas that drawing every one would take hundreds of thousands of elements. */
export const longListLength = 20_000;

/** The stored text of a personal list of `count` dramas the catalogue does not hold, titled `<prefix><n>`. */
export function longStoredList(prefix: string, count = longListLength): string {
  return storedList(
    Array.from({ length: count }, (_, i) => ({ id: String(100_001 + i), title: `${prefix}${i + 1}` })),
  );
}

/** The elements in the whole document (the app, every page of its stack, the simulated host's own). */
export function documentElements(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/**
 * Scrolls `scroller` to its end, frame by frame, until `list` has rendered its item at `position` (counted from 1,
 * as the item says with `aria-posinset`), and gives that item.
 */
export async function scrollToItem(scroller: Locator, list: Locator, position: number): Promise<Locator> {
  const item = list.locator(`> li[aria-posinset="${position}"]`);
  await scroller.evaluate(async (el, wanted) => {
    for (let step = 0; step < 120; step++) {
      if (el.querySelector(`li[aria-posinset="${wanted}"]`)) return;
      el.scrollTo(0, el.scrollHeight);
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
    }
  }, position);
  return item;
}
