import { expect, test, type Page } from '@playwright/test';
import { expectDrawn, navigate, stackPaths, topPage } from './support/pages';
import { differingPixels } from './support/png';
import { openApp } from './support/sim';

// one CSS pixel per pixel is enough to see a page beneath paint through, and keeps the many screenshots quick
test.use({ deviceScaleFactor: 1 });

/** Waits until every finite animation and transition has run out: the push's slide, the covering of the page beneath. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** A part of the screen, in CSS px. */
interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A screenshot of the screen (or of `clip`) once two in a row agree, so content that arrives late has arrived.
 * `animations` is Playwright's: "disabled" runs finite ones to their end and stops the endless ones (spinners).
 */
async function steadyScreenshot(page: Page, clip?: Clip, animations: 'disabled' | 'allow' = 'disabled') {
  const shoot = () => page.screenshot({ clip, animations });
  let previous = await shoot();
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const next = await shoot();
    if (differingPixels(next, previous) === 0) return next;
    previous = next;
  }
  throw new Error('the screen never held still');
}

/** The same screenshot with every covered page of the stack made invisible: what the user must see. */
async function screenshotWithoutCovered(page: Page, take: () => Promise<Buffer>): Promise<Buffer> {
  const hide = (opacity: string) =>
    page.evaluate((value) => {
      for (const covered of document.querySelectorAll<HTMLElement>('[data-route][aria-hidden="true"]'))
        covered.style.setProperty('opacity', value, value === '' ? '' : 'important');
    }, opacity);
  await hide('0');
  try {
    return await take();
  } finally {
    await hide('');
  }
}

/**
 * Pushes the page of `path` and holds every animation with the push's slide halfway; gives the part of the screen
 * the sliding page covers by then.
 */
async function pushAndHoldMidSlide(page: Page, path: string): Promise<Clip> {
  const left = await page.evaluate(async (p) => {
    const stack = document.querySelector('[data-route]')?.parentElement;
    if (stack === null || stack === undefined || window.__appNavigate === undefined)
      throw new Error('no stack');
    const pushed = new Promise<Element>((resolve) => {
      const observer = new MutationObserver(() => {
        const top = stack.lastElementChild;
        if (top === null || top.getAnimations().length === 0) return;
        observer.disconnect();
        resolve(top);
      });
      observer.observe(stack, { childList: true });
    });
    void window.__appNavigate(p);
    const top = await pushed;
    for (const animation of document.getAnimations()) animation.pause();
    for (const slide of top.getAnimations()) {
      // evenly paced, so halfway is a whole pixel: a page edge between pixels would draw differently each time
      if (slide.effect instanceof KeyframeEffect)
        slide.effect.setKeyframes(
          slide.effect.getKeyframes().map((frame) => ({ ...frame, easing: 'linear' })),
        );
      const duration = Number(slide.effect?.getComputedTiming().duration);
      slide.currentTime = duration / 2;
    }
    return top.getBoundingClientRect().left;
  }, path);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  expect(left).toBe(viewport.width / 2);
  return { x: left, y: 0, width: viewport.width - left, height: viewport.height };
}

/**
 * For every tab of the route table: selects the tab, then pushes every other page of the table in turn, each over
 * the tab and the pages pushed before it, with `push` (which gives the part of the screen to look at, or undefined
 * for all of it), and compares that part, once it holds still, with the same part with the covered pages made
 * invisible. Lists every push where they differ.
 */
async function pagesShowingThrough(
  page: Page,
  push: (path: string) => Promise<Clip | undefined>,
): Promise<string[]> {
  await openApp(page, { user: { attributed: false } });
  const { tabs, pushed } = await stackPaths(page);
  const showingThrough: string[] = [];
  for (const tab of tabs) {
    await navigate(page, tab);
    await expectDrawn(page, tab);
    for (const path of pushed) {
      await test.step(`${path} over ${tab}`, async () => {
        const clip = await push(path);
        // held animations stay where they are; otherwise the endless ones (spinners) stop
        const animations = clip === undefined ? 'disabled' : 'allow';
        const screen = await steadyScreenshot(page, clip, animations);
        const expected = await screenshotWithoutCovered(page, () => page.screenshot({ clip, animations }));
        if (differingPixels(screen, expected) === 0) return;
        const name = `${path} over ${tab}`;
        showingThrough.push(name);
        await test.info().attach(name, { body: screen, contentType: 'image/png' });
        await test.info().attach(`${name}, expected`, { body: expected, contentType: 'image/png' });
      });
    }
  }
  return showingThrough;
}

test.describe('nothing of a tab shows through a page pushed over it, for every tab and page of the route table', () => {
  // every pushed page over every tab, several screenshots each
  test.describe.configure({ timeout: 300_000 });

  test('once the page is in', async ({ page }) => {
    const showingThrough = await pagesShowingThrough(page, async (path) => {
      await navigate(page, path);
      await expectDrawn(page, path);
      await settle(page);
      return undefined;
    });
    expect(showingThrough).toEqual([]);
  });

  test('while it slides in, where it has arrived', async ({ page }) => {
    expect(await pagesShowingThrough(page, (path) => pushAndHoldMidSlide(page, path))).toEqual([]);
  });
});

test.describe('the page beneath a pushed one', () => {
  const rankingTab = (page: Page) => page.locator('[data-tab="RankingRoute"]');
  // by its tag: a covered page is hidden from the accessibility tree, so no role finds it
  const rankingTitle = (page: Page) => rankingTab(page).locator('h1', { hasText: '排行榜' });

  /**
   * In the first frame after `step` runs in the page: whether the ranking title paints, and the animations of the
   * page then on top.
   */
  const firstFrameAfter = (page: Page, step: 'push' | 'pop') =>
    page.evaluate(async (which) => {
      const title = document.querySelector('[data-tab="RankingRoute"] h1');
      const stack = document.querySelector('[data-route]')?.parentElement;
      if (title === null || stack === null || stack === undefined) throw new Error('no ranking page');
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(stack, { childList: true });
      });
      if (which === 'push') {
        const card = document.querySelector<HTMLElement>('[data-tab="RankingRoute"] ol li button');
        card?.click();
      } else window.history.back();
      await changed;
      await new Promise((frame) => requestAnimationFrame(frame));
      return {
        titlePaints: title.checkVisibility({ visibilityProperty: true }),
        topAnimations: (stack.lastElementChild?.getAnimations() ?? []).map((animation) =>
          animation instanceof CSSAnimation ? animation.animationName : '',
        ),
      };
    }, step);

  test('paints while the pushed page slides in, stops once it is in, and paints again as the pop starts, with its state kept', async ({
    page,
  }) => {
    await openApp(page, { user: { attributed: false } });
    await page.getByRole('navigation').getByRole('tab', { name: '榜单' }).click();
    await expect(rankingTitle(page)).toBeVisible();
    await rankingTab(page).getByRole('tab', { name: '上新榜' }).click();
    await rankingTab(page).evaluate((el) => {
      el.scrollTo(0, 400);
    });
    const scrolled = await rankingTab(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    expect(await firstFrameAfter(page, 'push')).toEqual({
      titlePaints: true,
      topAnimations: [expect.stringContaining('slide-in')],
    });
    await expect(page.locator('[data-route="DramaDetailRoute"]')).toBeVisible();
    await settle(page);
    expect(await rankingTitle(page).evaluate((el) => el.checkVisibility({ visibilityProperty: true }))).toBe(
      false,
    );

    expect(await firstFrameAfter(page, 'pop')).toMatchObject({ titlePaints: true });
    await expectDrawn(page, '/ranking');
    await expect(topPage(page).getByRole('tab', { name: '上新榜' })).toHaveAttribute('aria-selected', 'true');
    expect(await rankingTab(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
