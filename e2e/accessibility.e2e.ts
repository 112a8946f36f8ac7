/*
 * Drives the app in a browser and checks how it serves people who use assistive technology, a
 * keyboard or reduced motion. The first group collects automated findings over the route table,
 * then over a list of states that the table alone does not reach. The rest measures one colour
 * contrast, walks the focus with real key presses, and reads computed styles for focus rings and
 * motion. Tables of rows, each with a name and a function that opens a page, are turned into one
 * test per row. The tests share locators and tables but no state, as each opens the app for
 * itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { landmarkFindings, seriousFindings } from './support/accessibility';
import { openFromNative, topDetail } from './support/drama';
import { openSeeded } from './support/lists';
import { openPageAt } from './support/open_page';
import { expectDrawn, routePaths, topPage, visit } from './support/pages';
import { adRequests, newUserDialog, openApp } from './support/sim';

const bar = (page: Page) => page.getByRole('navigation').getByRole('tablist');
/**
 * Locators are looked up afresh at each use, so the same call keeps finding the tab after the app
 * redraws its bar.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('tab', { name });

test.describe('automated accessibility check', () => {
  test('finds nothing critical or serious on any page of the route table', async ({ page }) => {
    test.slow(); // axe on every page
    // reduced motion lets every page settle at once, so the checker sees it as the user will
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, { user: { attributed: false } });
    // every page is checked before the verdict, so one run lists all that needs mending
    const found: Record<string, unknown> = {};
    for (const path of await routePaths(page)) {
      // A step per path puts the path into the report when a visit itself throws. Such an error
      // ends the test at once, while findings are only collected and let the loop go on.
      await test.step(path, async () => {
        await visit(page, path);
        const findings = await seriousFindings(page);
        // Only a path with findings gets a key, so a run without any leaves the empty object
        // compared below, and a failing one prints each path beside its findings.
        if (findings.length > 0) found[path] = findings;
      });
    }
    expect(found).toEqual({});
  });

  test('keeps all content in named landmarks, one main landmark at a time, on every page of the route table', async ({
    page,
  }) => {
    test.slow(); // axe on every page
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, { user: { attributed: false } });
    const found: Record<string, unknown> = {};
    for (const path of await routePaths(page)) {
      await test.step(path, async () => {
        await visit(page, path);
        const findings = await landmarkFindings(page);
        if (findings.length > 0) found[path] = findings;
        // a page's main landmark and the bottom bar say what they are
        const names = await page
          .getByRole('main')
          .or(page.getByRole('navigation'))
          .evaluateAll((landmarks) => landmarks.map((landmark) => landmark.getAttribute('aria-label') ?? ''));
        // A missing label was turned into '' above, so absent and empty labels are caught alike.
        // The separate key keeps this from overwriting landmark findings of the same path:
        // '/ranking' and '/ranking names' can both be present. The whole list is stored, so the
        // place of the '' tells which landmark lacks its name.
        if (names.includes('')) found[`${path} names`] = names;
      });
    }
    expect(found).toEqual({});
  });

  // what the route table alone does not show: a page's content that needs a drama, and the overlays
  const states: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    [
      'a drama on the detail page',
      async (page) => {
        await openApp(page, { user: { attributed: false } });
        // The id is taken from the simulated catalogue, so no drama id is fixed here; it becomes 0
        // when the host is absent or the catalogue is empty.
        const id = await page.evaluate(() => window.simHost?.catalogue()[0]?.id ?? 0);
        await openFromNative(page, { id });
        // The checker reads the page as it stands, so each opening function ends by waiting for
        // the content its row is about.
        await expect(topDetail(page).getByRole('heading', { name: '猜你喜欢' })).toBeVisible();
      },
    ],
    [
      "the home page's featured grid scrolled into view",
      async (page) => {
        await openApp(page, { user: { attributed: false } });
        const card = page.getByTestId('featured-grid').getByRole('button').first();
        await card.scrollIntoViewIfNeeded();
        await expect(card).toBeInViewport();
      },
    ],
    [
      'the new-user dialog open',
      async (page) => {
        // No "attributed: false" is passed here, unlike in the rows around it, and the ad SDK's
        // init is made to answer code 0. The dialog is expected to come up by itself in this
        // set-up.
        await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
        await expect(newUserDialog(page)).toBeVisible();
      },
    ],
    [
      "the player's episode sheet open",
      async (page) => {
        await openApp(page, { user: { attributed: false } });
        await visit(page, '/drama/player');
        // The pattern is tied only to the start of the button's name, so whatever text follows 选集
        // does not matter.
        await page.getByRole('button', { name: /^选集/ }).click();
        await expect(page.getByRole('dialog', { name: '选集' })).toBeVisible();
      },
    ],
    [
      'the teen mode password sheet open',
      async (page) => {
        await openPageAt(page, '/profile/teen-mode', '青少年模式');
        await page.getByRole('button', { name: '开启青少年模式' }).click();
        await expect(page.getByRole('dialog', { name: '设置密码' })).toBeVisible();
      },
    ],
  ];
  // With a test for each state, one that fails does not hide the others, and each starts on a new
  // page.
  for (const [name, open] of states) {
    test(`finds nothing critical or serious with ${name}`, async ({ page }) => {
      // This has to come before the app is opened, so that the opening itself already runs without
      // its animations.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(page);
      expect(await seriousFindings(page)).toEqual([]);
      expect(await landmarkFindings(page)).toEqual([]);
    });
  }
});

// axe leaves text on a translucent pill over a gradient to a person's review; this one is measured here
test('the home search bar hint reaches 4.5:1 on its pill over the page', async ({ page }) => {
  await openApp(page, { user: { attributed: false } });
  const pill = page.getByRole('button', { name: '搜索剧集、演员' });
  // The callback runs inside the browser and cannot reach functions of the test, so all its
  // helpers are defined within it. Only the finished ratio comes back.
  const ratio = await pill.evaluate((element) => {
    // Picks the numbers out of a computed colour: "rgba(255, 255, 255, 0.2)" gives [255, 255, 255,
    // 0.2]. A string without digits gives an empty list, which the defaults further down make up
    // for.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const hint = element.querySelector('span') ?? element;
    const text = channels(getComputedStyle(hint).color);
    // An opaque colour is reported as rgb() with three numbers, hence the default of 1 for alpha.
    const [r = 0, g = 0, b = 0, alpha = 1] = channels(getComputedStyle(element).backgroundColor);
    // the pill lies on the page's gradient where it is still its first colour
    let page: Element | null = element.parentElement;
    // Climbs to the nearest ancestor painted with a gradient and ends at null if there is none.
    // This "page" is an element and hides the test's own page inside the callback.
    while (page && !getComputedStyle(page).backgroundImage.includes('gradient')) page = page.parentElement;
    // Takes the first opaque stop of the gradient. The pattern does not match an rgba() stop, and
    // without a match the list stays empty, so white is used as the colour below.
    const below = channels(
      /rgb\([^)]*\)/.exec(page ? getComputedStyle(page).backgroundImage : '')?.[0] ?? '',
    );
    // Blends the translucent pill over what lies beneath, channel by channel. With alpha 0.2, a
    // pill channel of 255 over 100 gives 0.2 * 255 + 0.8 * 100 = 131.
    const back = [r, g, b].map((channel, i) => alpha * channel + (1 - alpha) * (below[i] ?? 255));
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Dark channels take
    // the linear branch: 10 / 255 is about 0.0392 and is divided by 12.92, while 11 / 255 is about
    // 0.0431 and goes through the power.
    const luminance = ([red = 0, green = 0, blue = 0]: number[]) =>
      [red, green, blue]
        .map((channel) => channel / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
    // Sorting the larger first keeps the ratio at 1 or above, whether the text is lighter or
    // darker than its background.
    const [light, dark] = [luminance(back), luminance(text)].sort((x, y) => y - x);
    // Black on white would give (1 + 0.05) / (0 + 0.05) = 21, the highest possible value.
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test('the document is in Chinese and toasts are announced politely', async ({ page }) => {
  await openApp(page, { user: { attributed: false } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // No toast is raised here: the region must already stand in the document while empty, because
  // screen readers announce changes to a live region they know of.
  const region = page.getByRole('status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
});

test.describe('by keyboard alone', () => {
  test('the bottom bar is one Tab stop whose arrow keys move along the tabs and Enter selects', async ({
    page,
  }) => {
    await openApp(page, { user: { attributed: false } });
    // the home page's own controls come first; Tab on until the focus reaches the bar
    for (let presses = 0; presses < 60; presses += 1) {
      await page.keyboard.press('Tab');
      // count() answers at once without waiting, so it tells where the focus is after this very
      // press. The limit on presses turns a bar that is never reached into a failed expectation
      // below instead of an endless loop.
      if ((await bar(page).locator(':focus').count()) > 0) break;
    }
    await expect(tab(page, '首页')).toBeFocused();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, '榜单')).toBeFocused();
    // The focus is two tabs further on but the address is still the home page's: arrows only move
    // the focus, and the selection waits for Enter.
    await expect(page).toHaveURL(/\/$/);
    await page.keyboard.press('Enter');
    await expect(tab(page, '榜单')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/ranking$/);
    // End jumps to the last tab, and Space must select it just as Enter did before.
    await page.keyboard.press('End');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/profile$/);
    // one Tab stop: the next Tab leaves the bar
    await page.keyboard.press('Tab');
    await expect(
      bar(page)
        .getByRole('tab')
        .filter({ has: page.locator(':focus') }),
    ).toHaveCount(0);
  });

  test('the new-user dialog keeps Tab inside it and Escape closes it without an ad', async ({ page }) => {
    await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
    const dialog = newUserDialog(page);
    await expect(dialog).toBeVisible();
    // Going through the two buttons twice shows the wrap: the third Tab has to come from 关闭 back
    // to 立即领取 and not leave the dialog.
    for (const name of ['立即领取', '关闭', '立即领取', '关闭']) {
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name })).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: '立即领取' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await adRequests(page, 'showInterstitial')).toEqual([]);
    // Once the dialog is gone the focus has to land on the page beneath, or a keyboard user would
    // have lost their place.
    await expect(topPage(page)).toBeFocused();
  });
});

test.describe('focus rings', () => {
  /** A page, how to open it, and the name of a text field on it. */
  const fields: readonly (readonly [page: string, open: (page: Page) => Promise<void>, field: string])[] = [
    ['search', (page) => openPageAt(page, '/search/result', '搜索短剧'), '搜索关键词'],
    ['feedback', (page) => openPageAt(page, '/profile/feedback', '用户反馈'), '搜索常见问题'],
    ['feedback', (page) => openPageAt(page, '/profile/feedback', '用户反馈'), '产品反馈内容'],
    [
      'watch history',
      async (page) => {
        await openSeeded(page, '/profile/history', { history: [{ id: 1 }] });
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      },
      '搜索剧集、演员',
    ],
  ];
  for (const [name, open, label] of fields) {
    // The label is part of the title because two rows share the name "feedback", and Playwright
    // refuses two tests with the same title.
    test(`the ${name} page's field "${label}" shows the app's focus ring when Tab reaches it`, async ({
      page,
    }) => {
      await open(page);
      // Without "exact" the label would also match any longer label that contains it.
      const field = topPage(page).getByLabel(label, { exact: true });
      for (let presses = 0; presses < 30; presses += 1) {
        // The check comes before the key press, so a field that already has the focus is not
        // tabbed past.
        if (await field.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(field).toBeFocused();
      // the ring goes round the field's whole box (the pill, or the area with its counter)
      const ring = await field.locator('xpath=..').evaluate((box) => {
        const style = getComputedStyle(box);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
      // Computed styles come resolved to pixels and rgb(), so these strings hold whatever units or
      // variables the stylesheet uses. Their order follows the array returned above.
      expect(ring).toEqual(['solid', '2px', 'rgb(242, 110, 10)']);
    });
  }
});

test.describe('focus', () => {
  test('a pushed page takes it by its title and gives it back on back', async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    await tab(page, '榜单').click();
    // The click leaves the focus on the tab, which is the place it must come back to after the
    // detail page closes.
    await expect(tab(page, '榜单')).toBeFocused();
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
    await expect(
      page.locator('[data-route="DramaDetailRoute"]').getByRole('heading', { level: 1, name: 'X' }),
    ).toBeFocused();
    await page.goBack();
    // Waits until the page beneath is drawn again before the focus is looked at.
    await expectDrawn(page, '/ranking');
    await expect(tab(page, '榜单')).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  const motionOf = (page: Page) =>
    page.evaluate(() => {
      const pushed = document.querySelector('section[data-route="DramaDetailRoute"]');
      const tabPage = document.querySelector('[data-tab="HomeRoute"]');
      // The values are those the styles declare, not the progress of an animation, so they can be
      // read after the slide has ended. "absent" makes a missing element fail with a value that no
      // row expects.
      return {
        slide: pushed ? getComputedStyle(pushed).animationName : 'absent',
        fade: tabPage ? getComputedStyle(tabPage).transitionDuration : 'absent',
      };
    });

  for (const [reducedMotion, expected] of [
    ['no-preference', { slide: 'slide-in', fade: '0.3s' }],
    ['reduce', { slide: 'none', fade: '0s' }],
  ] as const) {
    test(`page slides and tab fades follow "${reducedMotion}"`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await openApp(page, { user: { attributed: false } });
      await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
      await expect(
        page.locator('[data-route="DramaDetailRoute"]').getByRole('heading', { level: 1, name: 'X' }),
      ).toBeVisible();
      const motion = await motionOf(page);
      expect(motion.fade).toBe(expected.fade);
      // The keyframes' name may carry more text around "slide-in", so a part is enough; "none" is
      // the computed value where no animation applies.
      expect(motion.slide).toContain(expected.slide);
    });
  }
});
