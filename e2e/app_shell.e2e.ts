/*
 * Tests the frame around the pages: start-up, the tab bar, the back action and pages opened above
 * the shell. The state of the simulated host is set while the app loads, through openApp or the
 * "sim" query parameter, and can be changed later through window.simHost. Tests of the back action
 * depend on history entries that the app writes itself, so the app has to be running before they
 * go back.
 */
import { expect, test } from '@playwright/test';
import { appStarted, openApp } from './support/sim';

test.describe('app start', () => {
  test('shows the tab shell on the home tab', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation');
    for (const label of ['首页', '短剧', '榜单', '我的'])
      await expect(nav.getByRole('tab', { name: label })).toBeVisible();
    await expect(nav.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });

  test('refuses the back action at the shell root', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    // the app writes its history entries once its first frame is painted: a back before then is the browser's
    await page.evaluate(
      () =>
        new Promise((painted) => {
          // The inner callback runs one frame after the outer, when the first has been painted,
          // and the timeout then lets that second frame finish too.
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(painted, 0)));
        }),
    );
    await page.goBack();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // the refusal is repeatable
    await page.goBack();
    await expect(page.getByRole('navigation').getByRole('tab', { name: '首页' })).toBeVisible();
  });
});

test('a tab opened for the first time cross-fades in, as one shown again does', async ({ page }) => {
  await openApp(page, { user: { attributed: false } });
  const nav = page.getByRole('navigation');
  /**
   * Taps the tab's button and tells, in the first frame in which the tab's page is shown (the page renders in the
   * background first), whether it is fading its opacity in.
   */
  const fadesIn = (label: string, tab: string) =>
    page.evaluate(
      async ([name, route]) => {
        const button = [...document.querySelectorAll('nav button')].find((b) => b.textContent === name);
        // Fails with the tab's name if the button is not found; the check also narrows the type so
        // that click() is allowed.
        if (!(button instanceof HTMLElement)) throw new Error(`no tab button ${name}`);
        button.click();
        // The limit is about five seconds at 60 frames a second.
        for (let frame = 0; frame < 300; frame++) {
          await new Promise((next) => requestAnimationFrame(next));
          // A tab page that is not shown carries "inert", so this finds the page only from the
          // frame in which it is on show.
          const page = document.querySelector(`[data-tab="${route}"]:not([inert])`);
          if (page === null) continue;
          return page
            .getAnimations()
            .some((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity');
        }
        // A page that never appears is an error of its own and must not be mistaken for one that
        // appears without a fade.
        throw new Error(`the tab ${route} was never shown`);
      },
      [label, tab],
    );
  expect(await fadesIn('榜单', 'RankingRoute')).toBe(true); // first visit
  // The selection has settled before the next tap, so the second measurement starts from a
  // finished switch.
  await expect(nav.getByRole('tab', { name: '榜单' })).toHaveAttribute('aria-selected', 'true');
  expect(await fadesIn('首页', 'HomeRoute')).toBe(true); // shown again
});

for (const steps of [2, 3, 5]) {
  test(`refuses ${steps} back actions at the shell root that come in one task`, async ({ page }) => {
    await openApp(page, { user: { attributed: false } });
    // Starting from a tab other than home makes a back that slips through visible, as the address
    // would no longer end in /ranking.
    await page.getByRole('navigation').getByRole('tab', { name: '榜单' }).click();
    // faster than the router can answer: every back is queued before the first popstate is handled
    const arrived = await page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          let seen = 0;
          window.addEventListener('popstate', () => {
            if (++seen === count) resolve(seen);
          });
          // If fewer events arrive than were asked for, the promise still ends after two seconds
          // with the number seen, and the comparison below reports it. When all arrive in time,
          // this second resolve has no effect.
          setTimeout(() => {
            resolve(seen);
          }, 2000);
          // history.back() only queues the step and returns, so the loop ends before any popstate
          // is handled. The listener therefore has to be in place first.
          for (let i = 0; i < count; i++) window.history.back();
        }),
      steps,
    );
    expect(arrived).toBe(steps);
    await expect(page).toHaveURL(/\/ranking$/);
    await expect(page.getByRole('navigation').getByRole('tab', { name: '榜单' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // and a single back after the burst is still refused
    await page.goBack();
    await expect(page).toHaveURL(/\/ranking$/);
  });
}

test('a start-up that cannot open the store says so and offers a retry', async ({ page }) => {
  const overrides = [
    { channel: 'app/key_value_store', method: 'getAll', kind: 'error', code: 'E_IO', message: 'x' },
  ];
  // The failing read has to be set up in the address, because the store is opened during start-up,
  // before the test could reach window.simHost.
  await page.goto(`/?sim=${encodeURIComponent(JSON.stringify({ reset: true, overrides }))}`);
  await expect(page.getByRole('alert')).toHaveText(/应用启动失败，请稍后重试/);
  // With the override gone the same read can succeed, and the retry has to recover without a
  // reload of the page.
  await page.evaluate(() => window.simHost?.clearOverrides());
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test.describe('navigation', () => {
  test('a path loaded directly opens its page above the shell, and back returns to the shell', async ({
    page,
  }) => {
    await page.goto(
      `/profile/feedback?sim=${encodeURIComponent(JSON.stringify({ reset: true, user: { attributed: false } }))}`,
    );
    await expect(page.getByRole('heading', { level: 1, name: '用户反馈' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '用户反馈' })).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the host can open the detail page, which comes back to the top when asked again', async ({
    page,
  }) => {
    await openApp(page, { user: { attributed: false } });
    const detail = page.getByRole('heading', { level: 1, name: 'X' });
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 42, title: 'X' }));
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/drama\/detail$/);
    // The second request has id 0 and no title, yet the page titled X must stay. The single back
    // below then has to reveal the shell, which shows that no second detail page was stacked on
    // the first.
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 0 }));
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toBeHidden();
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});
