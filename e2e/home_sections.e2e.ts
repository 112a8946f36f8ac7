/*
 * Checks the sections of the home page against a simulated native host: the banner, the featured
 * grid with its native ads, the user's dramas and the rankings. Each test describes the host's
 * data as a fixture; openWith loads it, reloads the app and leaves the page ready. Results are
 * then read from two sides, the page itself and the calls the host recorded. Timing tests pause
 * the page's clock and move it by hand. The grid keeps only the rows near the screen in the
 * document, so its tests scroll to a row before they look at it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { SimDramaInput, SimOverride, SimScenarioPatch } from '../src/sim_host/sim_host_api';
import { documentElements } from './support/long_lists';
import { openApp, reloadWithoutSnapshot, simHost } from './support/sim';

/**
 * Visible to the test code only. Callbacks that run in the browser cannot reach it and spell the
 * channel name out again.
 */
const drama = 'corvina/drama_plugin';

/**
 * The fixture crosses into the browser as JSON, so it can hold plain data only. An absent field
 * leaves that part of the reset host as it is.
 */
interface Fixture {
  readonly catalogue?: readonly SimDramaInput[];
  readonly categories?: readonly string[];
  readonly favourites?: readonly number[];
  /**
   * Values are stored as text; a list such as the watchlist has to be turned into JSON by the
   * test.
   */
  readonly store?: Readonly<Record<string, string>>;
  readonly overrides?: readonly SimOverride[];
}

/** Opens the app on a reset host holding `fixture` (a user who is not attributed unless `patch` says otherwise). */
async function openWith(page: Page, fixture: Fixture, patch: SimScenarioPatch = {}): Promise<void> {
  // The patch is spread last and replaces whole entries. A test that passes a user therefore has
  // to state attributed again beside its other fields, because the default user is not merged in.
  await openApp(page, { user: { attributed: false }, ...patch });
  await page.evaluate((text) => {
    const f = JSON.parse(text) as Fixture;
    const host = window.simHost;
    if (f.catalogue) host?.loadCatalogue(f.catalogue);
    // An empty array counts as given, so a fixture with categories: [] loads an empty category
    // list; leaving the field out loads nothing.
    if (f.categories) host?.loadCategories(f.categories);
    if (f.favourites) host?.loadFavourites(f.favourites);
    for (const [key, value] of Object.entries(f.store ?? {})) host?.storeSet(key, value);
    for (const o of f.overrides ?? []) host?.override(o);
  }, JSON.stringify(fixture));
  // The app has already started on the bare host by now. Loading it again makes its first requests
  // meet the fixture and the overrides, and without the snapshot it cannot show what it kept from
  // the first start.
  await reloadWithoutSnapshot(page);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** `count` dramas of one genre, ids from `firstId`, titled `<prefix><n>`. */
function dramas(count: number, prefix: string, type = '都市', firstId = 1): SimDramaInput[] {
  // Ids start at firstId but titles start at 1: with firstId 10, three dramas get the ids 10 to 12
  // and titles ending in 1 to 3. Two sets in one catalogue need separate id ranges, since the grid
  // drops a drama it already shows.
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, title: `${prefix}${i + 1}`, type }));
}

/** The page requests of the featured grid (category requests and all-drama pages of 20), in order. */
async function gridRequests(page: Page): Promise<string[]> {
  const calls = await simHost(page).calls({ channel: drama });
  // Each request becomes a short text such as 古装:2, category and page, so that a test can compare
  // the whole sequence at once. Other methods give an empty array and vanish from the result.
  return calls.flatMap((c) => {
    const a = c.argument as { category?: string; page?: number; count?: number } | undefined;
    if (c.method === 'requestDramaByCategory') return [`${a?.category ?? ''}:${a?.page ?? 0}`];
    // The home list asks through this same method, so the count of 20 is what marks a page of the
    // grid.
    if (c.method === 'requestAllDrama' && a?.count === 20) return [`全部:${a.page ?? 0}`];
    return [];
  });
}

/** The category requests only: an all-dramas page 1 may go first while the category list is still loading. */
async function categoryRequests(page: Page): Promise<string[]> {
  return (await gridRequests(page)).filter((r) => !r.startsWith('全部:'));
}

const homeList = (page: Page) => page.getByTestId('home-list');
const grid = (page: Page) => page.getByTestId('featured-grid');
/** The featured card whose title is `title`. */
const featuredCard = (page: Page, title: string) =>
  grid(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

async function scrollToEnd(page: Page): Promise<void> {
  // Goes to the end as it is at this moment. When a further page makes the list longer, the new
  // end is further down, which is why paging tests call this once for each page.
  await homeList(page).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
  });
}

/**
 * Scrolls the home list down from the top, 400 px at a time, until the grid's row `key` is in the page, then to it.
 * In the page, between frames: a row rendered for the last position may leave a frame later.
 */
async function scrollToRow(page: Page, key: string): Promise<Locator> {
  await homeList(page).evaluate(async (el, wanted) => {
    el.scrollTo(0, 0);
    // At 400 px a step the search covers up to 40,000 px. If the row never turns up, the function
    // still returns a locator, and the caller's next assertion on it fails.
    for (let step = 0; step < 100; step++) {
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      const row = el.querySelector(`[data-row-key="${wanted}"]`);
      if (row) {
        row.scrollIntoView({ block: 'nearest' });
        return;
      }
      el.scrollBy(0, 400);
    }
  }, key);
  return grid(page).locator(`[data-row-key="${key}"]`);
}

/** The "ENTER_CATEGORY" click events sent, by drama title. */
async function clickedTitles(page: Page): Promise<string[]> {
  const calls = await simHost(page).calls({ channel: drama, method: 'uploadDramaLog' });
  // A report without a title stays in the list as an empty text, so a test that expects no report
  // at all would notice it.
  return calls.flatMap((c) => {
    const a = c.argument as { event?: string; drama?: { title?: string } } | undefined;
    return a?.event === 'ENTER_CATEGORY' ? [a.drama?.title ?? ''] : [];
  });
}

test.describe('banner carousel', () => {
  const banner = (page: Page) => page.getByRole('region', { name: '推荐短剧' });
  const slides = (page: Page) => page.getByTestId('banner-pager').getByRole('button');
  // The pager marks its current slide for assistive technology, and the tests read that mark
  // instead of working it out from the scroll position.
  const currentSlide = (page: Page) => page.getByTestId('banner-pager').locator('[aria-current="true"]');
  const dots = (page: Page) => page.getByTestId('banner-indicator').locator('span');

  for (const [items, shown] of [
    [10, 3],
    [2, 2],
    [1, 1],
  ] as const) {
    // The carousel takes at most three dramas: a list of 10 gives 3 slides, while lists of 2 and 1
    // are used whole.
    test(`a home list of ${items} gives ${shown} slides and ${shown} dots`, async ({ page }) => {
      await openWith(page, { catalogue: dramas(items, '轮播剧') });
      await expect(slides(page)).toHaveCount(shown);
      await expect(dots(page)).toHaveCount(shown);
      await expect(slides(page).first()).toContainText('轮播剧1');
    });
  }

  test('moves on every four seconds, wraps to the first, and keeps its rhythm after a swipe', async ({
    page,
  }) => {
    await page.clock.install();
    await openWith(page, { catalogue: dramas(10, '轮播剧') });
    await expect(slides(page)).toHaveCount(3);
    await expect(currentSlide(page)).toContainText('轮播剧1');
    // the active dot is the wide one
    await expect.poll(async () => (await dots(page).first().boundingBox())?.width).toBeCloseTo(24, 0);
    // Stops the clock half a second ahead of now. From here the carousel's time passes only in the
    // calls that run the clock, so a slow machine cannot slip in an extra advance.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    // find the first advance to within a tenth of a second
    let steps = 0;
    // Fifty steps are five seconds, more than one interval of four. If the slide never changes,
    // the loop ends all the same and the assertion after it fails.
    while ((await currentSlide(page).textContent())?.includes('轮播剧1') === true && steps < 50) {
      await page.clock.runFor(100);
      steps += 1;
    }
    await page.clock.runFor(400);
    await expect(currentSlide(page)).toContainText('轮播剧2');
    await expect.poll(async () => (await dots(page).nth(1).boundingBox())?.width).toBeCloseTo(24, 0);
    expect((await dots(page).first().boundingBox())?.width).toBeCloseTo(8, 0);

    // two seconds later the user swipes to the third slide
    await page.clock.runFor(1600);
    // The jump is made without animation, so the third slide is in place although the clock stands
    // still.
    await page.getByTestId('banner-pager').evaluate((el) => {
      el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' });
    });
    await expect(currentSlide(page)).toContainText('轮播剧3');

    // the next advance comes four seconds after the last one, not after the swipe: back to the first slide
    await page.clock.runFor(2500);
    // The advance is 400 + 1600 + 2500 ms back, 4.5 seconds, so the next one is due. The swipe is
    // only 2.5 seconds back, so a timer restarted by the swipe would not have fired yet.
    await expect(currentSlide(page)).toContainText('轮播剧1');
    expect(await page.getByTestId('banner-pager').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  /** Runs the clock in tenths of a second until the slide titled `title` is current; at most `limitMs`. */
  async function runToSlide(page: Page, title: string, limitMs: number): Promise<boolean> {
    // Looks before each step and once more after the last, so a slide that is already current
    // costs no time. The answer is false when the limit runs out, and the caller has to assert it.
    for (let ran = 0; ran < limitMs; ran += 100) {
      if ((await currentSlide(page).textContent())?.includes(title) === true) return true;
      await page.clock.runFor(100);
    }
    return (await currentSlide(page).textContent())?.includes(title) === true;
  }

  /** Runs the clock in tenths of a second until the second slide is current; at most `limitMs`. */
  const runToSecondSlide = (page: Page, limitMs: number) => runToSlide(page, '轮播剧2', limitMs);

  // Each entry begins to hold the carousel and hands back the function that lets go, so one test
  // body can serve both ways and choose the moment of release.
  const holds: readonly (readonly [string, (page: Page) => Promise<() => Promise<void>>])[] = [
    [
      'the focus is on a slide',
      async (page) => {
        await slides(page).first().focus();
        // Focus is moved to a tab outside the carousel, because letting go here means that no
        // slide has the focus any longer.
        return () => page.getByRole('navigation').getByRole('tab', { name: '首页' }).focus();
      },
    ],
    [
      'a finger rests on it',
      async (page) => {
        const box = await page.getByTestId('banner-pager').boundingBox();
        const point = { x: (box?.x ?? 0) + 40, y: (box?.y ?? 0) + 40 };
        // A finger that stays down needs separate start and end events, which the DevTools
        // protocol can send. This session exists in Chromium only and ties the case to that
        // browser.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        // the touch ends without a tap (a tap would open the slide's drama over home)
        return async () => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
        };
      },
    ],
  ];
  for (const [label, hold] of holds) {
    test(`holds still while ${label}, then moves on in its four-second rhythm`, async ({ page }) => {
      await page.clock.install();
      await openWith(page, { catalogue: dramas(10, '轮播剧') });
      await expect(currentSlide(page)).toContainText('轮播剧1');
      const start = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(start + 500);
      // the first advance, to within a tenth of a second, marks the rhythm; then back to the first slide
      expect(await runToSecondSlide(page, 5000)).toBe(true);
      // The time is known to within 100 ms, the step of the search. It anchors the calculation of
      // the later ticks.
      const tick = await page.evaluate(() => Date.now());
      await page.clock.runFor(500); // the slide ends its move
      // Going back to the first slide makes the result readable: staying there means the carousel
      // held still, and reaching the second means exactly one advance.
      await page.getByTestId('banner-pager').evaluate((el) => {
        el.scrollTo({ left: 0, behavior: 'instant' });
      });
      await expect(currentSlide(page)).toContainText('轮播剧1');

      const release = await hold(page);
      await page.clock.runFor(9000); // two ticks pass
      await expect(currentSlide(page)).toContainText('轮播剧1');
      await release();
      // the next tick of the same rhythm moves it: not at once, not a fresh four seconds from the release
      await page.clock.runFor(1000);
      // The release came 500 + 9000 ms after the tick, and one more second makes 10,500 ms. A
      // carousel that caught up on missed ticks at the release would already have moved.
      await expect(currentSlide(page)).toContainText('轮播剧1');
      const now = await page.evaluate(() => Date.now());
      // Rounds up to the next multiple of four seconds after the tick. With 10,500 ms gone,
      // ceil(2.625) = 3, so the tick is due at 12,000 ms. The limit allows 500 ms more, up to
      // 12,500, while a fresh interval from the release would end only at 13,500.
      const nextTick = tick + Math.ceil((now - tick) / 4000) * 4000;
      expect(await runToSecondSlide(page, nextTick - now + 500)).toBe(true);
    });
  }

  /**
   * Counts, in the page, the animation frames asked for and the pager's scroll events from now on: what a
   * carousel that moves, or watches itself move, costs every frame.
   */
  async function countFrameWork(page: Page): Promise<() => Promise<{ frames: number; scrolls: number }>> {
    await page.evaluate(() => {
      // This object stays in the page and the counters below change it in place. The returned
      // function reads it later, so it must not be replaced by a copy in between.
      const counts = { frames: 0, scrolls: 0 };
      // Bound to the window, because the browser's own function fails when it is called without
      // it. The replacement still passes each callback on, so the page behaves as before while it
      // is counted.
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counts.frames += 1;
        return request(callback);
      };
      document.querySelector('[data-testid="banner-pager"]')?.addEventListener('scroll', () => {
        counts.scrolls += 1;
      });
      // Hangs the counts on the window, the one place where a later call into the page can find
      // them again. A reload would lose both the counts and the replaced function.
      Object.assign(window, { bannerFrameWork: counts });
    });
    return () =>
      page.evaluate(
        () => (window as unknown as { bannerFrameWork: { frames: number; scrolls: number } }).bannerFrameWork,
      );
  }

  // As with the holds, each entry hides the carousel and hands back the function that shows it
  // again. Each waits for, or brings about, the hidden state before it returns, because the
  // counting starts soon afterwards.
  const unseen: readonly (readonly [string, (page: Page) => Promise<() => Promise<void>>])[] = [
    [
      'it is scrolled off screen',
      async (page) => {
        await homeList(page).evaluate((el) => {
          el.scrollTo(0, 700);
        });
        await expect(banner(page)).not.toBeInViewport();
        return async () => {
          await homeList(page).evaluate((el) => {
            el.scrollTo(0, 0);
          });
          await expect(banner(page)).toBeInViewport();
        };
      },
    ],
    [
      'the tab is hidden',
      async (page) => {
        // the browser's word that the document is hidden, as a tab in the background or an app behind another
        const setHidden = (hidden: boolean) =>
          page.evaluate((value) => {
            // Defined on the document itself, this hides the browser's own property of the same
            // name. It has to be configurable, since showing the tab again defines it a second
            // time.
            Object.defineProperty(document, 'visibilityState', {
              configurable: true,
              get: () => (value ? 'hidden' : 'visible'),
            });
            // Changing the property tells nobody; listeners learn of it only through the event,
            // which has to be sent by hand.
            document.dispatchEvent(new Event('visibilitychange'));
          }, hidden);
        await setHidden(true);
        return () => setHidden(false);
      },
    ],
    [
      'a page is pushed over home',
      async (page) => {
        await page.getByRole('button', { name: '搜索剧集、演员' }).click();
        await expect(page).toHaveURL(/\/search\/result$/);
        return async () => {
          await page.goBack();
          // Waiting for the banner makes sure that home is in front again before the rhythm is
          // measured.
          await expect(banner(page)).toBeVisible();
        };
      },
    ],
  ];
  for (const [label, hide] of unseen) {
    test(`does nothing while ${label}, then moves on in its four-second rhythm`, async ({ page }) => {
      await page.clock.install();
      await openWith(page, { catalogue: dramas(10, '轮播剧') });
      await expect(currentSlide(page)).toContainText('轮播剧1');
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      expect(await runToSecondSlide(page, 5000)).toBe(true);
      const tick = await page.evaluate(() => Date.now());
      await page.clock.runFor(500); // the slide ends its move

      const show = await hide(page);
      await page.clock.runFor(100); // what the hiding itself asked for
      const frameWork = await countFrameWork(page);
      await page.clock.runFor(9000); // two beats pass
      // The second slide was current when the carousel was hidden. Two beats have come and gone
      // since, so any advance made out of sight would show here.
      await expect(currentSlide(page)).toContainText('轮播剧2');
      expect(await frameWork()).toEqual({ frames: 0, scrolls: 0 });

      await show();
      // the next beat of the same rhythm moves it on: not at once, not a fresh four seconds later
      const now = await page.evaluate(() => Date.now());
      // An example with the clock at 500 + 100 + 9000 = 9600 ms after the tick: ceil(2.4) = 3, so
      // the next beat is at 12,000 ms, 2400 ms away.
      const nextTick = tick + Math.ceil((now - tick) / 4000) * 4000;
      // Runs up to 200 ms before the beat and checks that nothing has moved, in the example at
      // 11,800 ms. If the beat is nearer than that there is no room for this check, and only the
      // advance itself is tested.
      if (nextTick - now > 200) {
        await page.clock.runFor(nextTick - now - 200);
        await expect(currentSlide(page)).toContainText('轮播剧2');
      }
      // One second is room enough for the beat and its 100 ms steps, but far too short for an
      // interval that began anew when the carousel was shown.
      expect(await runToSlide(page, '轮播剧3', 1000)).toBe(true);
    });
  }

  test('under reduced motion it moves on at once, and its dots do not animate', async ({ page }) => {
    // Set before the app loads, so the carousel meets the preference from its very start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openWith(page, { catalogue: dramas(10, '轮播剧') });
    await expect(currentSlide(page)).toContainText('轮播剧1');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    expect(await runToSecondSlide(page, 5000)).toBe(true);
    // a slide that moved would still be on its way a tenth of a second after the tick
    const pager = page.getByTestId('banner-pager');
    // The second slide is fully in view when the pager has scrolled by exactly one of its own
    // widths. A moving slide would give a value in between.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(await pager.evaluate((el) => el.clientWidth));
    expect(
      await dots(page)
        .first()
        .evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toBe('0s');
  });

  test('a single slide never moves', async ({ page }) => {
    await page.clock.install();
    await openWith(page, { catalogue: dramas(1, '独苗') });
    await expect(slides(page)).toHaveCount(1);
    // Nine seconds hold two intervals of four, in which a carousel with more slides would have
    // moved twice.
    await page.clock.runFor(9000);
    expect(await page.getByTestId('banner-pager').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('shows the sample slide while there is no drama: its texts, three dots, nothing to tap', async ({
    page,
  }) => {
    // The host answers, but with code 0 and no data. The page takes this as having no drama and
    // falls back to its built-in sample.
    await openWith(page, {
      overrides: [
        { channel: drama, method: 'requestAllDrama', kind: 'reply', reply: '{"code":0,"msg":"维护中"}' },
      ],
    });
    const sample = page.getByTestId('banner-sample');
    await expect(sample).toContainText('暗影侦探 第一季');
    await expect(sample).toContainText('本周最火爆跨时空爱情，今日更新至 8 集');
    // Three dots stand under the one sample slide, so here the number of dots does not follow the
    // number of slides.
    await expect(dots(page)).toHaveCount(3);
    expect((await dots(page).first().boundingBox())?.width).toBeCloseTo(24, 0);
    await expect(banner(page).getByRole('button')).toHaveCount(0);
    await expect(sample.locator('img')).toHaveAttribute('src', /figma_home_page_drama_banner_fill\.png$/);
  });

  test('a drama without a description shows its genre; one without a cover the fallback picture', async ({
    page,
  }) => {
    // The genre 悬疑 stands in for the missing description, and the picture is the same one the
    // sample slide uses.
    await openWith(page, { catalogue: [{ id: 5, title: '无简介', type: '悬疑', desc: '', coverImage: '' }] });
    await expect(slides(page).first()).toContainText('悬疑');
    await expect(slides(page).first().locator('img')).toHaveAttribute(
      'src',
      /figma_home_page_drama_banner_fill\.png$/,
    );
  });
});

test.describe('featured grid', () => {
  const tabs = (page: Page) => page.getByRole('tablist', { name: '剧集分类' }).getByRole('tab');

  test('shows the category list as tabs and loads the first by category', async ({ page }) => {
    await openWith(page, {
      catalogue: [...dramas(3, '古装剧', '古装'), ...dramas(3, '都市剧', '都市', 10)],
      categories: ['古装', '都市'],
    });
    await expect(tabs(page)).toHaveText(['古装', '都市']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(grid(page)).toContainText('古装剧1');
    expect(await categoryRequests(page)).toEqual(['古装:1']);
  });

  test('without categories shows the one tab "热门" and loads all dramas', async ({ page }) => {
    await openWith(page, { catalogue: dramas(3, '剧'), categories: [] });
    await expect(tabs(page)).toHaveText(['热门']);
    await expect(grid(page)).toContainText('剧3');
    expect(await gridRequests(page)).toEqual(['全部:1']);
  });

  test('a category list that arrives late reloads "热门" by category, and pages on in that mode', async ({
    page,
  }) => {
    // The category list is held back for 1.5 seconds, so the grid starts with page 1 of all
    // dramas. When the list comes, its first tab is called 热门 too, and the grid has to load again
    // although the name of the tab is unchanged.
    await openWith(page, {
      catalogue: [...dramas(30, '古装剧', '古装'), ...dramas(45, '热门剧', '热门', 100)],
      categories: ['热门', '古装'],
      overrides: [{ channel: drama, method: 'requestDramaCategoryList', kind: 'delay', ms: 1500 }],
    });
    await expect(tabs(page)).toHaveText(['热门', '古装']);
    await expect(grid(page)).toContainText('热门剧1');
    // The 30 古装 dramas stand first in the catalogue and would fill page 1 of all dramas. That none
    // is left shows that the category answer replaced the first content and was not added to it.
    await expect(grid(page)).not.toContainText('古装剧');
    await scrollToEnd(page);
    await expect.poll(() => gridRequests(page)).toEqual(['全部:1', '热门:1', '热门:2']);
    await scrollToEnd(page);
    await expect(grid(page)).toContainText('热门剧45');
    // 45 dramas make pages of 20, 20 and 5. Page 2 and page 3 both carry the category, so paging
    // did not fall back to all dramas.
    expect(await gridRequests(page)).toEqual(['全部:1', '热门:1', '热门:2', '热门:3']);
    await expect(grid(page)).not.toContainText('古装剧');
  });

  test('a first page that fails outright offers a retry', async ({ page }) => {
    await openWith(page, {
      catalogue: dramas(3, '重试剧'),
      categories: [],
      overrides: [{ channel: drama, method: 'requestAllDrama', kind: 'error', code: 'E', message: 'down' }],
    });
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // The override fails every request until it is taken away, so it has to go before the click or
    // the retry would fail as well.
    await page.evaluate(() => window.simHost?.clearOverrides());
    await retry.click();
    await expect(grid(page)).toContainText('重试剧3');
    await expect(retry).toHaveCount(0);
  });

  test('pages by scrolling until the list says there is no more', async ({ page }) => {
    await openWith(page, { catalogue: dramas(50, '连载'), categories: ['都市'] });
    await expect(grid(page)).toContainText('连载1');
    expect(await categoryRequests(page)).toEqual(['都市:1']);
    await scrollToEnd(page);
    // 50 dramas make three pages of 20, 20 and 10. Each scroll waits for its request before the
    // next one, since the end of the list moves with each page that arrives.
    await expect.poll(() => categoryRequests(page)).toEqual(['都市:1', '都市:2']);
    await scrollToEnd(page);
    await expect.poll(() => categoryRequests(page)).toEqual(['都市:1', '都市:2', '都市:3']);
    await scrollToEnd(page);
    await expect(grid(page)).toContainText('连载50');
    // Leaves 300 ms for a fourth request that must not come, as the last page said there was no
    // more.
    await page.waitForTimeout(300);
    expect(await categoryRequests(page)).toEqual(['都市:1', '都市:2', '都市:3']);
    // only the rows near the screen are in the page
    expect(await grid(page).getByRole('button').count()).toBeLessThan(30);
    // The first card has left the document altogether; it is not merely out of view.
    await expect(featuredCard(page, '连载1')).toHaveCount(0);
  });

  /** A category page answer holding `items`, with more to come. */
  const pageOf = (items: readonly SimDramaInput[], hasMore: boolean) =>
    JSON.stringify({
      code: 1,
      msg: 'ok',
      data: {
        items: items.map((d) => ({ type: '都市', total: 20, ...d })),
        hasMore,
        total: 99,
        requestId: 'r',
      },
    });

  /** Answers every following category request with `reply`. */
  const answerCategoryPages = (page: Page, reply: string) =>
    page.evaluate((text) => {
      // The override has no limit on its uses, so every later category request gets this answer
      // too. Page 1 must be on screen before it is set.
      window.simHost?.override({
        channel: 'corvina/drama_plugin',
        method: 'requestDramaByCategory',
        kind: 'reply',
        reply: text,
      });
    }, reply);

  test('drops dramas already shown and repeats within a page', async ({ page }) => {
    // The same ids and titles as the first 20 entries of the catalogue below, which are exactly
    // what page 1 brings. The two new dramas begin at id 500 and cannot clash with them.
    const shown = dramas(20, '首页剧');
    const fresh = dramas(2, '新剧', '都市', 500);
    await openWith(page, { catalogue: dramas(60, '首页剧'), categories: ['都市'] });
    await expect(grid(page)).toContainText('首页剧1');
    // three repeats of page 1, two new dramas, one of them twice
    await answerCategoryPages(page, pageOf([...shown.slice(0, 3), ...fresh, ...fresh.slice(0, 1)], false));
    await scrollToEnd(page);
    await expect(grid(page)).toContainText('新剧2');
    await expect(featuredCard(page, '新剧1')).toHaveCount(1);
    // 22 dramas: the last group holds four
    await expect(grid(page).locator('[data-row-key="group-6"]').getByRole('button')).toHaveCount(4);
    // 20 + 2 dramas fill three groups of six, 18 in all. The last group begins with 首页剧19 and
    // 首页剧20, and the two new ones follow. Rows of ads and groups are numbered together, so the
    // fourth group has the key group-6.
    await expect(grid(page).locator('[data-row-key="group-6"]')).toContainText('首页剧20');
  });

  test('stops paging at a page that brings nothing new', async ({ page }) => {
    await openWith(page, { catalogue: dramas(60, '首页剧'), categories: ['都市'] });
    await expect(grid(page)).toContainText('首页剧1');
    // The answer repeats page 1 in full and still claims that there is more. If the grid trusted
    // that claim alone, each scroll to the end would ask for yet another page.
    await answerCategoryPages(page, pageOf(dramas(20, '首页剧'), true));
    await scrollToEnd(page);
    await expect.poll(() => categoryRequests(page)).toEqual(['都市:1', '都市:2']);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await categoryRequests(page)).toEqual(['都市:1', '都市:2']);
    // 20 dramas are three groups of six and a rest of two, so nothing was added twice.
    await expect(grid(page).locator('[data-row-key="group-6"]').getByRole('button')).toHaveCount(2);
  });

  test('drops the late answer of a load-more after a tab switch', async ({ page }) => {
    await openWith(page, {
      catalogue: [...dramas(40, '古装剧', '古装'), ...dramas(30, '都市剧', '都市', 100)],
      categories: ['古装', '都市'],
    });
    await expect(grid(page)).toContainText('古装剧1');
    // Only the next category request is slowed, which is page 2 of 古装. The request of the other
    // tab afterwards is answered without this delay and overtakes it.
    await page.evaluate(() => {
      window.simHost?.override({
        channel: 'corvina/drama_plugin',
        method: 'requestDramaByCategory',
        kind: 'delay',
        ms: 1200,
        times: 1,
      });
    });
    await scrollToEnd(page);
    await expect.poll(() => categoryRequests(page)).toEqual(['古装:1', '古装:2']);
    await tabs(page).nth(1).click();
    await expect(grid(page)).toContainText('都市剧1');
    // Longer than the 1200 ms delay, so the late answer has arrived by now and had its chance to
    // get into the wrong tab.
    await page.waitForTimeout(1500);
    await expect(grid(page)).not.toContainText('古装剧');
    expect(await categoryRequests(page)).toEqual(['古装:1', '古装:2', '都市:1']);
    // the dropped answer left the new tab's paging alone: its next page is page 2
    await scrollToEnd(page);
    await expect.poll(() => categoryRequests(page)).toEqual(['古装:1', '古装:2', '都市:1', '都市:2']);
    await scrollToEnd(page);
    await expect(grid(page)).toContainText('都市剧30');
    // 30 dramas end with page 2. The complete sequence shows that the dropped answer caused
    // neither a skipped nor a repeated page.
    expect(await categoryRequests(page)).toEqual(['古装:1', '古装:2', '都市:1', '都市:2']);
  });

  test('each card shows its heat text, badge and episodes', async ({ page }) => {
    await openWith(page, {
      catalogue: [
        { id: 1, title: '冷门', favoriteCount: 0, type: '', total: 0 },
        { id: 2, title: '小热', favoriteCount: 9999, type: '古装', total: 30 },
        { id: 3, title: '一万', favoriteCount: 10000 },
        { id: 4, title: '过万', favoriteCount: 12345 },
        { id: 5, title: '一万五', favoriteCount: 15000 },
      ],
      categories: [],
    });
    // Counts below 10,000 are shown as they are, as 9999 is; from 10,000 on they are divided and
    // keep one decimal: 10000 gives 1.0万, 12345 gives 1.2万 and 15000 gives 1.5万. A count of 0
    // shows 真实热播 instead of a number. Where the fixture names no genre or total, the card shows 都市
    // and 20 集.
    for (const [title, text] of [
      ['冷门', '冷门短剧短剧真实热播'],
      ['小热', '小热30 集古装9999热度'],
      ['一万', '一万20 集都市1.0万热度'],
      ['过万', '1.2万热度'],
      ['一万五', '1.5万热度'],
    ] as const) {
      // The card is found by its exact title text, because one title here, 一万, is the beginning of
      // another, 一万五.
      const card = featuredCard(page, title);
      // named by its visible texts, the title first
      await expect(card).toHaveAccessibleName(new RegExp(`^${title}`));
      await expect(card).toContainText(text);
    }
  });

  /**
   * The keys of the grid's rows, top to bottom, seen while scrolling through the whole list; at each stop once the
   * rows cover the part of the grid on the screen (they render in the frames after a scroll). A stop where they
   * never do is a blank gap on the screen: it fails the test.
   */
  async function rowsThroughout(page: Page): Promise<string[]> {
    const seen: string[] = [];
    // Moves on by 400 px and stops only when the page reports the end, so the number of stops
    // follows the length of the list.
    for (let top = 0; ; top += 400) {
      const { keys, end, blank } = await homeList(page).evaluate(async (el, y) => {
        el.scrollTo(0, y);
        // Takes the part of the grid that lies within the list's visible box and asks whether the
        // rows reach from its top to its bottom, give or take 1 px.
        const covered = () => {
          const box = el.getBoundingClientRect();
          const area = el.querySelector('[data-testid="featured-grid"]')?.getBoundingClientRect();
          const rows = [...el.querySelectorAll('[data-row-key]')].map((r) => r.getBoundingClientRect());
          // The infinite defaults settle the edge cases. Without a grid, the top lies below the
          // bottom and there is nothing to cover. With a grid on screen but no rows, the
          // comparison below fails and the stop counts as blank.
          const from = Math.max(box.top, area?.top ?? Infinity);
          const to = Math.min(box.bottom, area?.bottom ?? -Infinity);
          if (from >= to) return true;
          return (rows[0]?.top ?? Infinity) <= from + 1 && (rows.at(-1)?.bottom ?? -Infinity) >= to - 1;
        };
        // Waits frame by frame, at most 60 frames, and goes on as soon as the rows cover the
        // screen.
        for (let frame = 0; frame < 60 && !covered(); frame++) await new Promise(requestAnimationFrame);
        const found = [...el.querySelectorAll<HTMLElement>('[data-row-key]')].map(
          (r) => r.dataset.rowKey ?? '',
        );
        // The end is worked out after the wait, because rows that have just been rendered can
        // change the height of the list.
        return { keys: found, end: y + el.clientHeight >= el.scrollHeight, blank: !covered() };
      }, top);
      expect(blank, `rows on the screen at ${top} px`).toBe(false);
      // Neighbouring stops see the same rows, so a key is noted only the first time. The order of
      // first sight is the order from top to bottom.
      for (const key of keys) if (!seen.includes(key)) seen.push(key);
      if (end) return seen;
    }
  }

  for (const [count, rows] of [
    [6, ['group-0']],
    [7, ['group-0', 'ad-0', 'group-2']],
    [20, ['group-0', 'ad-0', 'group-2', 'ad-1', 'group-4', 'ad-2', 'group-6']],
  ] as const) {
    // A group holds six dramas, and an ad stands between two groups but not after the last. Six
    // dramas give one group, seven give 6 + 1 with one ad, and 20 give 6 + 6 + 6 + 2 with three
    // ads. Group keys count every row, ad keys only the ads.
    test(`${count} dramas give the rows ${rows.join(', ')}`, async ({ page }) => {
      await openWith(
        page,
        { catalogue: dramas(count, '广告间'), categories: [] },
        {
          user: { attributed: true, isNew: false },
          ads: { reward: 'closedEarly', interstitial: 'closedEarly' },
        },
      );
      await expect(grid(page)).toContainText('广告间1');
      expect(await rowsThroughout(page)).toEqual(rows);
      // Six dramas make a single group and so leave no place for an ad to check.
      if (count > 6) {
        const ad = await scrollToRow(page, 'ad-0');
        await expect(ad.locator('[data-native-view-type="corvina/native_ad_view"]')).toBeAttached();
        await expect
          .poll(() => page.evaluate(() => window.simHost?.nativeViews().map((v) => v.params)))
          .toContainEqual({ placeId: 'info-1' });
      }
    });
  }

  test('my dramas that arrive after the grid push it down, and its rows still cover the screen', async ({
    page,
  }) => {
    // The favourites come 1.5 seconds late and open a section above the grid that was not there
    // before. The grid then starts further down, and rows placed by its old position would leave a
    // gap, which rowsThroughout reports.
    await openWith(page, {
      catalogue: dramas(20, '后到'),
      categories: [],
      favourites: [1, 2],
      overrides: [{ channel: drama, method: 'getFavorList', kind: 'delay', ms: 1500 }],
    });
    // The grid must be on screen first, and only then the section of the user's dramas; otherwise
    // the test would not see anything being pushed down.
    await expect(grid(page)).toContainText('后到1');
    await expect(page.getByRole('region', { name: '我的追剧' })).toBeVisible();
    expect(await rowsThroughout(page)).toEqual([
      'group-0',
      'ad-0',
      'group-2',
      'ad-1',
      'group-4',
      'ad-2',
      'group-6',
    ]);
  });

  test('a user who is not attributed gets no native ad in the grid', async ({ page }) => {
    await openWith(page, { catalogue: dramas(20, '无广告'), categories: [] });
    await expect(grid(page)).toContainText('无广告1');
    await scrollToEnd(page);
    // Half a second for a native view that must not come, as the absence of one proves nothing
    // straight after the scroll.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-native-view-type]')).toHaveCount(0);
    expect(await page.evaluate(() => window.simHost?.nativeViews().length)).toBe(0);
  });

  test('nothing reads the layout in a scroll event while the home list scrolls', async ({ page }) => {
    await openWith(page, { catalogue: dramas(200, '读布局'), categories: [] });
    await expect(grid(page)).toContainText('读布局1');
    // Wraps the browser's layout properties and methods for a while, scrolls, and collects the
    // name of each one read during a scroll event. Such a read can force the browser to lay the
    // page out in the middle of scrolling.
    const reads = await homeList(page).evaluate(async (el) => {
      // every layout read made while a scroll event is being handled, by what was read
      const seen: string[] = [];
      // the event being handled, as the browser keeps it on the window while it runs its listeners
      const inScrollEvent = () => Reflect.get<Window, 'event'>(window, 'event')?.type === 'scroll';
      const restore: (() => void)[] = [];
      const count = (prototype: object, name: string) => {
        const own = Object.getOwnPropertyDescriptor(prototype, name);
        // Looks only at the prototype's own properties, so each name has to be listed with the
        // prototype that declares it; any other pairing is passed over. This is why the offset
        // names go with HTMLElement and the others with Element.
        if (!own) return;
        Object.defineProperty(prototype, name, {
          ...own,
          ...(own.get
            ? {
                // Calls the original getter on the element being read, so the page gets its real
                // values. The setter is carried over with the rest of the descriptor, and code
                // that assigns scrollTop goes on working.
                get(this: Element) {
                  if (inScrollEvent()) seen.push(name);
                  return own.get?.call(this) as unknown;
                },
              }
            : {
                value(this: Element) {
                  if (inScrollEvent()) seen.push(name);
                  // The wrapped methods take no arguments, so an empty list is passed on.
                  return Reflect.apply(own.value as () => unknown, this, []);
                },
              }),
        });
        restore.push(() => {
          Object.defineProperty(prototype, name, own);
        });
      };
      for (const name of ['scrollTop', 'scrollLeft', 'scrollHeight', 'clientHeight', 'clientWidth'])
        count(Element.prototype, name);
      for (const name of ['getBoundingClientRect', 'getClientRects']) count(Element.prototype, name);
      for (const name of ['offsetTop', 'offsetHeight']) count(HTMLElement.prototype, name);
      // 120 frames of 60 px scroll 7200 px in all. Waiting for a frame each time lets the scroll
      // events be sent and handled between the steps.
      for (let frame = 0; frame < 120; frame++) {
        el.scrollBy(0, 60);
        await new Promise(requestAnimationFrame);
      }
      // Puts the original properties back, so that later checks in this page run on the browser's
      // own code.
      for (const undo of restore) undo();
      return seen;
    });
    // A failure lists the names that were read, which points to the kind of access to look for.
    expect(reads).toEqual([]);
    // the grid followed: the rows of the first screen are gone, later ones are there
    await expect(grid(page).locator('[data-row-key="group-0"]')).toHaveCount(0);
  });

  test('scrolling over rows already loaded restyles neither the grid nor a row that stays', async ({
    page,
  }) => {
    await openWith(page, { catalogue: dramas(40, '不动'), categories: [] });
    await expect(grid(page)).toContainText('不动1');
    // The look-ahead refuses a further digit. Without it, the pattern for 不动1 below would also
    // match 不动10 to 不动19.
    const last = grid(page).getByRole('button', { name: /^不动40(?!\d)/ });
    // Scrolls again on each try, because the second page of 20 makes the list longer only once it
    // has arrived. All 40 dramas have to be loaded before the observation, or a page coming in
    // during it would change the grid for another reason.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return last.count();
      })
      .toBe(1);
    await homeList(page).evaluate((el) => {
      el.scrollTo(0, 0);
    });
    await expect(grid(page).getByRole('button', { name: /^不动1(?!\d)/ })).toBeAttached();
    const changes = await grid(page).evaluate(async (gridElement) => {
      const restyled: string[] = [];
      // Counts the changes to the grid's children. It shows that the scroll really exchanged rows,
      // without which an empty list of restyled rows would mean little.
      let rowsCameAndWent = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'childList') rowsCameAndWent += 1;
          else
            restyled.push(
              (record.target as HTMLElement).dataset.rowKey ??
                (record.target as HTMLElement).dataset.testid ??
                '?',
            );
        }
      });
      observer.observe(gridElement, { attributes: true, attributeFilter: ['style'] });
      // Each row is observed on its own, and only the rows present at the start. Rows that come in
      // during the scroll get their first style unobserved.
      for (const row of gridElement.querySelectorAll('[data-row-key]'))
        observer.observe(row, { attributes: true, attributeFilter: ['style'] });
      observer.observe(gridElement, { childList: true });
      const list = gridElement.closest('[data-testid="home-list"]');
      for (let frame = 0; frame < 60 && list; frame++) {
        list.scrollBy(0, 60);
        await new Promise(requestAnimationFrame);
      }
      // One more frame lets the changes of the last scroll step reach the observer, since
      // disconnecting throws away records not yet delivered.
      await new Promise(requestAnimationFrame);
      observer.disconnect();
      return { restyled, rowsCameAndWent };
    });
    expect(changes.restyled).toEqual([]);
    expect(changes.rowsCameAndWent).toBeGreaterThan(0);
  });

  /** The group rows on the home list's screen with a blank below their last card (a row still being built). */
  const halfBuiltOnScreen = (page: Page) =>
    homeList(page).evaluate((el) => {
      const screen = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-row-key^="group-"]')].flatMap((row) => {
        const box = row.getBoundingClientRect();
        // Rows entirely above or below the screen are allowed to be incomplete and are left out.
        if (box.bottom <= screen.top || box.top >= screen.bottom) return [];
        // For a row without any card the maximum is minus infinity, so a row that is still empty
        // counts as half built.
        const lowest = Math.max(
          ...[...row.querySelectorAll('button')].map((card) => card.getBoundingClientRect().bottom),
        );
        return lowest >= box.bottom - 1 ? [] : [row.dataset.rowKey ?? ''];
      });
    });

  test('a row on screen always shows all its cards; those of the next rows are made ahead, when the page is idle', async ({
    page,
  }) => {
    await openWith(page, { catalogue: dramas(400, '预备'), categories: [] });
    await expect(grid(page)).toContainText('预备1');
    // The whole fling runs inside the page. Checked from the test, many frames would pass between
    // two looks, and a row incomplete for a single frame would go unseen.
    const seen = await homeList(page).evaluate(async (el) => {
      // checked in every frame of a fling, 60 px a frame
      const half: string[] = [];
      // 150 frames of 60 px are 9000 px, and the catalogue of 400 dramas leaves room for more
      // pages on the way.
      for (let frame = 0; frame < 150; frame++) {
        el.scrollTop += 60;
        await new Promise(requestAnimationFrame);
        const screen = el.getBoundingClientRect();
        for (const row of el.querySelectorAll<HTMLElement>('[data-row-key^="group-"]')) {
          const box = row.getBoundingClientRect();
          if (box.bottom <= screen.top || box.top >= screen.bottom) continue;
          const cards = [...row.querySelectorAll('button')].map(
            (card) => card.getBoundingClientRect().bottom,
          );
          // A row with no cards gives minus infinity and is noted too. The frame number tells at
          // which point of the fling the gap appeared.
          if (Math.max(...cards) < box.bottom - 1) half.push(`${row.dataset.rowKey ?? ''} at frame ${frame}`);
        }
      }
      return half;
    });
    expect(seen).toEqual([]);
    expect(await halfBuiltOnScreen(page)).toEqual([]);

    // at rest, a row coming into reach below the screen (not near it) gets all its cards before it is scrolled to
    const below = await homeList(page).evaluate(async (el) => {
      const bottom = el.getBoundingClientRect().bottom;
      for (let tries = 0; tries < 10; tries++) {
        // Takes the first group row that is in the document but still below the screen. If there
        // is none, the list moves on 300 px and the search is tried again, ten times at most.
        const next = [...el.querySelectorAll<HTMLElement>('[data-row-key^="group-"]')].find(
          (row) => row.getBoundingClientRect().top > bottom,
        );
        if (!next) {
          el.scrollBy(0, 300);
          await new Promise((resolve) => setTimeout(resolve, 200));
          continue;
        }
        // Places the top of the row 300 px below the screen. A row 500 px below moves the list by
        // 200 px; one only 100 px below moves it back by 200.
        el.scrollBy(0, next.getBoundingClientRect().top - (bottom + 300));
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The second of rest before this gives the page its idle time. The result is -2 if the row
        // has left the document meanwhile and -1 if no row was found, so a failure shows which of
        // them happened.
        return next.isConnected ? next.querySelectorAll('button').length : -2;
      }
      return -1;
    });
    // Six cards are a complete group, made while the row was still out of sight.
    expect(below).toBe(6);
  });

  test('Tab walks on through the cards into rows that were not there at first', async ({ page }) => {
    await openWith(page, { catalogue: dramas(40, '键盘'), categories: [] });
    await expect(grid(page)).toContainText('键盘1');
    await grid(page)
      .getByRole('button', { name: /^键盘1(?!\d)/ })
      .focus();
    // a group is two columns, read column by column: 1 3 5 2 4 6, then 7 9 11 8 10 12, then 13
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    // Twelve steps from card 1: five finish the first group (3 5 2 4 6), six go through the second
    // (7 9 11 8 10 12), and the last one enters the third group at 13.
    const card = grid(page).getByRole('button', { name: /^键盘13(?!\d)/ });
    await expect(card).toBeFocused();
    await expect(card).toBeInViewport();
    await page.keyboard.press('Tab');
    // The next card is 15, not 14, as the third group is read column by column too: 13 15 17, then
    // 14 16 18.
    await expect(grid(page).getByRole('button', { name: /^键盘15(?!\d)/ })).toBeFocused();
  });

  test('an ad place scrolled away and back comes back at its height', async ({ page }) => {
    await openWith(
      page,
      { catalogue: dramas(80, '长列表'), categories: [] },
      {
        user: { attributed: true, isNew: false },
        ads: { reward: 'closedEarly', interstitial: 'closedEarly' },
      },
    );
    await expect(grid(page)).toContainText('长列表1');
    const firstAd = await scrollToRow(page, 'ad-0');
    // The ad place gets its height only after its ad has loaded, so the test waits for more than
    // 100 px before it remembers the value.
    await expect.poll(async () => (await firstAd.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    const height = (await firstAd.boundingBox())?.height ?? 0;
    const scrollTop = await homeList(page).evaluate((el) => el.scrollTop);
    // The position of the row after the ad shows whether the ad place pushes its neighbours when
    // it returns.
    const topOfNext = () =>
      grid(page)
        .locator('[data-row-key="group-2"]')
        .evaluate((el) => (el as HTMLElement).offsetTop);
    const before = await topOfNext();

    await scrollToEnd(page);
    // The row must really have left the document, or its return below would not be a new start.
    await expect(firstAd).toHaveCount(0);
    await homeList(page).evaluate((el, y) => {
      el.scrollTo(0, y);
    }, scrollTop);
    // at once, before its ad has loaded again
    await expect(firstAd).toBeAttached();
    // If the height were not remembered, the ad place would come back at another size and the rows
    // below would jump under the reader's eyes.
    expect((await firstAd.boundingBox())?.height).toBeCloseTo(height, 0);
    expect(await topOfNext()).toBeCloseTo(before, 0);
  });

  test('back from a drama opened deep in the grid, the list is where it was, with that card on screen', async ({
    page,
  }) => {
    await openWith(page, { catalogue: dramas(60, '回来'), categories: [] });
    await expect(grid(page)).toContainText('回来1');
    await scrollToRow(page, 'group-6');
    const card = featuredCard(page, '回来20');
    // A click scrolls its target into view by itself. Doing this beforehand means that the
    // position noted next is still the one from which the drama is opened.
    await card.scrollIntoViewIfNeeded();
    const scrollTop = await homeList(page).evaluate((el) => el.scrollTop);
    // Makes sure that the test is about a place deep in the list; near the top, a list that forgot
    // its position could pass.
    expect(scrollTop).toBeGreaterThan(2000);
    const box = await card.boundingBox();

    await card.click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    await page.goBack();
    await expect(card).toBeInViewport();
    // The position has to match to the pixel, while the card's place on the screen is compared
    // with a small tolerance.
    expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(scrollTop);
    expect((await card.boundingBox())?.y).toBeCloseTo(box?.y ?? -1, 0);
    // the rows of the first screen are not drawn again over it
    await expect(grid(page).locator('[data-row-key="group-0"]')).toHaveCount(0);
  });
});

test.describe('native ads in the featured grid', () => {
  const platformViews = 'app/platform_views';

  /** The "create" and "dispose" calls the app made for native ad views, by view id. */
  async function adViewCalls(page: Page) {
    const calls = await simHost(page).calls({ channel: platformViews });
    // The host's records mix all kinds of platform views. A create call names the type, so the ids
    // of ad views are gathered here first.
    const created = calls.flatMap((c) => {
      const a = c.argument as { id?: number; viewType?: string } | undefined;
      return c.method === 'create' && a?.viewType === 'corvina/native_ad_view' ? [a.id] : [];
    });
    const disposed = calls.flatMap((c) => {
      const id = (c.argument as { id?: number } | undefined)?.id;
      // A dispose call is judged by its id alone, so it counts only if that id was created as an
      // ad view.
      return c.method === 'dispose' && created.includes(id) ? [id] : [];
    });
    return { created, disposed };
  }

  /** Scrolls the home list 300 px a frame pair at a time to its end, or to its top when `up`. */
  async function scrollThrough(page: Page, up = false): Promise<void> {
    await homeList(page).evaluate(async (el, towardsTop) => {
      for (let step = 0; step < 200; step++) {
        // Measured anew at every step, because the list grows while pages and ads arrive. The end
        // is accepted within 1 px, as scroll positions can be fractions.
        const atEnd = towardsTop ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (atEnd) return;
        el.scrollBy(0, towardsTop ? -300 : 300);
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
    }, up);
  }

  test('an ad place keeps its native view however often it is scrolled away and back, until the tab changes', async ({
    page,
  }) => {
    // 13 dramas make groups of 6, 6 and 1 and so two ad places. The other tab has three dramas, a
    // single group, and hence none.
    await openWith(
      page,
      {
        catalogue: [...dramas(13, '都市剧'), ...dramas(3, '古装剧', '古装', 100)],
        categories: ['都市', '古装'],
      },
      {
        user: { attributed: true, isNew: false },
        ads: { reward: 'closedEarly', interstitial: 'closedEarly' },
      },
    );
    await expect(grid(page)).toContainText('都市剧1');
    await scrollThrough(page);
    await expect.poll(async () => (await adViewCalls(page)).created).toHaveLength(2);
    // at the end of the list, which grows as the ads get their heights: ad-1 only, ad-0 is out of the page
    await expect
      .poll(async () => {
        await scrollThrough(page);
        return grid(page).locator('[data-native-view-type]').count();
      })
      .toBe(1);

    await scrollThrough(page, true);
    // Seen from the top, neither ad row is in the document. Their native views nevertheless have
    // to survive, which the next lines check.
    await expect(grid(page).locator('[data-row-key^="ad-"]')).toHaveCount(0);
    await scrollThrough(page);
    await expect(grid(page).locator('[data-row-key="ad-1"] [data-native-view-type]')).toBeAttached();
    // Still two create calls and no dispose after the second trip to the end: the views were used
    // again, not replaced by new ones.
    expect(await adViewCalls(page)).toEqual({
      created: [expect.any(Number), expect.any(Number)],
      disposed: [],
    });
    expect(await page.evaluate(() => window.simHost?.nativeViews().length)).toBe(2);

    await page.getByRole('tab', { name: '古装' }).click();
    await expect(grid(page)).toContainText('古装剧1');
    // With the tab changed, the places of the old grid are gone for good and their views are given
    // back, so the host ends up with none.
    await expect.poll(async () => (await adViewCalls(page)).disposed).toHaveLength(2);
    expect(await page.evaluate(() => window.simHost?.nativeViews().length)).toBe(0);
  });

  test('the ads kept above do not keep their rows: scrolled through 200 dramas, the page holds a few rows', async ({
    page,
  }) => {
    test.slow(); // two hundred dramas scrolled through a frame pair at a time
    // 200 dramas make 34 groups, 33 of them full and a last one with 2, and so 33 ad places.
    await openWith(
      page,
      { catalogue: dramas(200, '长单'), categories: [] },
      {
        user: { attributed: true, isNew: false },
        ads: { reward: 'closedEarly', interstitial: 'closedEarly' },
      },
    );
    await expect(grid(page)).toContainText('长单1');
    const lastCard = featuredCard(page, '长单200');
    // ten pages, each asked for as the end comes within reach: on a busy machine that takes a while
    await expect
      .poll(
        async () => {
          await scrollThrough(page);
          return lastCard.count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    // an ad after every group of six but the last
    await expect.poll(async () => (await adViewCalls(page)).created).toHaveLength(33);
    // All 33 native views are still alive, while the limits below apply to what is in the
    // document: at most two of the views, and no more cards than two full groups have.
    expect((await adViewCalls(page)).disposed).toEqual([]);
    expect(await page.locator('[data-native-view-type]').count()).toBeLessThanOrEqual(2);
    expect(await grid(page).getByRole('button').count()).toBeLessThanOrEqual(12);
    expect(await documentElements(page)).toBeLessThanOrEqual(500);
  });
});

test.describe('my dramas and rankings', () => {
  const myDramas = (page: Page) => page.getByRole('region', { name: '我的追剧' });
  const column = (page: Page, name: string) => page.getByRole('group', { name });

  test('shows the native favourites first', async ({ page }) => {
    await openWith(page, { catalogue: dramas(8, '收藏剧'), favourites: [3, 5] });
    // The name filter leaves out the section's other buttons, such as 全部. Given as an array, the
    // patterns also fix the number and order of the cards.
    await expect(myDramas(page).getByRole('button', { name: /收藏剧/ })).toHaveText([/收藏剧3/, /收藏剧5/]);
  });

  test('falls back to the first 10 of the local watchlist', async ({ page }) => {
    // Twelve entries are two more than the section takes. The fixture names no favourites, so the
    // section has to turn to the watchlist.
    const entries = Array.from({ length: 12 }, (_, i) => ({
      id: String(i + 1),
      title: `追剧${i + 1}`,
      coverAsset: '',
      episodes: '20 集',
      progress: 0.0,
      lastWatched: '2026-01-01T10:00:00.000',
    }));
    await openWith(page, { catalogue: dramas(12, '追剧'), store: { watchlist: JSON.stringify(entries) } });
    const cards = myDramas(page).getByRole('button', { name: /追剧/ });
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('追剧1');
    // The tenth card is the tenth entry, so the list is cut at its end and keeps its order.
    await expect(cards.last()).toContainText('追剧10');
  });

  test('is absent when there are neither favourites nor a watchlist', async ({ page }) => {
    await openWith(page, { catalogue: dramas(8, '剧') });
    // The column must be there first; only then does a missing section mean that it was left out
    // and is not still loading.
    await expect(column(page, '热播榜')).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的追剧' })).toHaveCount(0);
  });

  for (const count of [1, 2, 3, 4, 5, 6]) {
    test(`a home list of ${count} fills the rank columns, samples where a column has none`, async ({
      page,
    }) => {
      await openWith(page, { catalogue: dramas(count, '榜剧') });
      const hot = column(page, '热播榜').getByRole('button');
      const popular = column(page, '人气榜').getByRole('button');
      // The first column takes dramas 1 to 3. With fewer it is not filled up: a home list of two
      // gives two entries.
      await expect(hot).toHaveText(
        Array.from({ length: Math.min(count, 3) }, (_, i) => `第${i + 1}名榜剧${i + 1}`),
      );
      // The second column begins with the fourth drama and counts its ranks from 1 again: with
      // five dramas it shows 榜剧4 as first and 榜剧5 as second. Up to three dramas leave it none of
      // its own, and it shows its three samples.
      await expect(popular).toHaveText(
        count <= 3
          ? ['第1名晚风告白', '第2名总裁的私有宝贝', '第3名偏偏宠爱']
          : Array.from({ length: count - 3 }, (_, i) => `第${i + 1}名榜剧${i + 4}`),
      );
    });
  }

  test('shows the samples of both columns while the home list is unavailable', async ({ page }) => {
    // The request fails outright here instead of answering with an error code, and both columns
    // have to cope without any data.
    await openWith(page, {
      overrides: [{ channel: drama, method: 'requestAllDrama', kind: 'error', code: 'E', message: 'down' }],
    });
    await expect(column(page, '热播榜').getByRole('button')).toHaveText([
      '第1名最后的证人',
      '第2名爱意随风起',
      '第3名大江奔流',
    ]);
    await expect(column(page, '人气榜').getByRole('button')).toHaveCount(3);
  });

  test('"查看榜单" switches to the ranking tab without an interstitial', async ({ page }) => {
    await openWith(
      page,
      { catalogue: dramas(6, '剧') },
      {
        user: { attributed: true, isNew: false },
        ads: { reward: 'closedEarly', interstitial: 'closedEarly' },
      },
    );
    // Waits for the interstitial of the app's start. Once it is counted, a total that stays at 1
    // proves that the button added none.
    await expect
      .poll(() =>
        simHost(page)
          .calls({ method: 'showInterstitial' })
          .then((c) => c.length),
      )
      .toBe(1);
    await page.getByRole('button', { name: '查看榜单' }).click();
    await expect(page.getByRole('navigation').getByRole('tab', { name: '榜单' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page).toHaveURL(/\/ranking$/);
    // An interstitial could follow the change of tab with a delay, as it does for a tap on the
    // navigation bar, so the count is taken a little later.
    await page.waitForTimeout(300);
    expect(await simHost(page).calls({ method: 'showInterstitial' })).toHaveLength(1);
  });

  test('the search bar and "全部" open their pages', async ({ page }) => {
    // One favourite is enough to make the section of the user's dramas appear, and with it the
    // button 全部 tapped below.
    await openWith(page, { catalogue: dramas(4, '剧'), favourites: [1] });
    await page.getByRole('button', { name: '搜索剧集、演员' }).click();
    await expect(page).toHaveURL(/\/search\/result$/);
    await page.goBack();
    await myDramas(page).getByRole('button', { name: '全部' }).click();
    await expect(page).toHaveURL(/\/profile\/drama$/);
  });
});

test.describe('opening a drama', () => {
  // The four places look for the same drama, so one test body with a single expected report serves
  // them all.
  const cards: readonly (readonly [string, (page: Page) => ReturnType<Page['getByRole']>])[] = [
    ['a banner slide', (page) => page.getByTestId('banner-pager').getByRole('button', { name: /开剧2/ })],
    [
      'a my-dramas card',
      (page) => page.getByRole('region', { name: '我的追剧' }).getByRole('button', { name: /开剧2/ }),
    ],
    [
      'a rank entry',
      (page) => page.getByRole('group', { name: '热播榜' }).getByRole('button', { name: /开剧2/ }),
    ],
    ['a featured card', (page) => page.getByTestId('featured-grid').getByRole('button', { name: /开剧2/ })],
  ];
  for (const [label, card] of cards) {
    test(`${label} opens the detail page and reports the click`, async ({ page }) => {
      // Drama 2 has to appear in all four places: it is among the first three for the banner and
      // the first rank column, a favourite for the user's section, and on page 1 of the grid.
      await openWith(page, { catalogue: dramas(8, '开剧'), favourites: [2], categories: [] });
      await card(page).click();
      await expect(page).toHaveURL(/\/drama\/detail$/);
      // The report may go out after the page has changed, so it is polled. The exact list also
      // rules out a second report for the same tap.
      await expect.poll(() => clickedTitles(page)).toEqual(['开剧2']);
    });
  }

  test('a sample entry opens the detail page with no click report', async ({ page }) => {
    // Without usable dramas the rank columns hold samples, which have no counterpart in the host
    // that a click could be reported for.
    await openWith(page, {
      overrides: [
        { channel: drama, method: 'requestAllDrama', kind: 'reply', reply: '{"code":0,"msg":"维护中"}' },
      ],
    });
    await page
      .getByRole('group', { name: '热播榜' })
      .getByRole('button', { name: /最后的证人/ })
      .click();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    // Allows 300 ms for a report that must not be sent.
    await page.waitForTimeout(300);
    expect(await clickedTitles(page)).toEqual([]);
  });
});
