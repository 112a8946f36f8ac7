import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Whether the element shows a focus indicator: an outline of its own or on its ::after (a stretched hit area), or,
 * for a text field, a ring in the brand colour on the box around it.
 */
function showsFocusRing(element: Element): boolean {
  const outlined = (style: CSSStyleDeclaration) =>
    style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  if (outlined(getComputedStyle(element)) || outlined(getComputedStyle(element, '::after'))) return true;
  const box = element.parentElement;
  if (!element.matches('input, textarea') || box === null) return false;
  const style = getComputedStyle(box);
  return outlined(style) || style.boxShadow.includes('rgba(242, 110, 10');
}

/**
 * Presses Tab (or Shift+Tab with `back`) until `target` has the focus, at most `max` times, and checks that it shows a
 * focus ring. Fails when the target is never reached: a control the keyboard cannot get to.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 100 }: { back?: boolean; max?: number } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  const handle = await target.elementHandle();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = (await page.evaluateHandle(() => document.activeElement)).asElement();
    // the page itself is a stop when the Tab order wraps around
    const onPage = stop !== null && !(await stop.evaluate((el) => el === document.body));
    if (stop !== null && onPage && !(await stop.evaluate(showsFocusRing)))
      expect(
        await stop.evaluate((el) => el.outerHTML.slice(0, 200)),
        'a focus stop without a focus ring',
      ).toBe('');
    if (await page.evaluate((el) => el === document.activeElement, handle)) return;
  }
  throw new Error(`${String(target)} not reached by ${back ? 'Shift+Tab' : 'Tab'} in ${max} presses`);
}

/** Tabs to `target` and activates it with `key` (Enter by default, Space for buttons and switches). */
export async function press(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter', back = false) {
  await tabTo(page, target, { back });
  await page.keyboard.press(key);
}
