// Lists of tens of thousands of dramas, and what a test needs to look at them: how many elements the page holds,
// and a list's last item, which is in the page only once the list has been scrolled to it.
import { expect, type Locator, type Page } from '@playwright/test';
import { topDetail } from './drama';
import { storedList } from './lists';

/** So many dramas that drawing every one would take hundreds of thousands of elements. */
export const longListLength = 20_000;

/** The most elements the whole document may hold while a long list is on screen. */
const elementBudget = 500;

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

/**
 * What a user of a long list of `longListLength` items relies on: at its top and at its end the document holds no
 * more than a few screens' worth of elements, the last item can be scrolled to and opened, and back returns to it
 * with the focus on it and the list scrolled where it was.
 */
export async function expectLongListUsable(
  page: Page,
  scroller: Locator,
  list: Locator,
  lastTitle: string,
): Promise<void> {
  expect(await documentElements(page)).toBeLessThanOrEqual(elementBudget);
  const last = (await scrollToItem(scroller, list, longListLength)).getByRole('button');
  await expect(last).toContainText(lastTitle);
  expect(await documentElements(page)).toBeLessThanOrEqual(elementBudget);
  const scrollTop = await scroller.evaluate((el) => el.scrollTop);
  await last.click();
  await expect(topDetail(page)).toContainText(lastTitle);

  await page.goBack();
  await expect(last).toBeFocused();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrollTop);
}
