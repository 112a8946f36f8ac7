/*
 * Exercises the simulated host itself: the phone frame, scenarios and their storage, the control
 * panel and the native views drawn over the app. Tests open the app with a scenario in the address
 * and then talk to window.simHost, whose call log shows what passed between app and host. A
 * scenario changed through setScenario is followed by a reload, after which the first logged
 * outcome tells how the host now answers. Native views need an element in the page first and a
 * create call second, and the ad or drama SDK has to be running before that.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimScenarioPatch } from '../src/sim_host/sim_host_api';
import { homeSnapshotKey } from './support/sim';

const platformViews = 'app/platform_views';

/**
 * The patch is spread last and only at the top level: a patch with a user replaces the whole
 * default user, so { user: { isNew: false } } would lose attributed: false. Reset is on unless the
 * patch says otherwise, so a test does not start from an earlier scenario.
 */
async function openWith(page: Page, patch: SimScenarioPatch & { reset?: boolean } = {}): Promise<void> {
  const scenario = { reset: true, latency: { minMs: 0, maxMs: 0 }, user: { attributed: false }, ...patch };
  await page.goto(`/?sim=${encodeURIComponent(JSON.stringify(scenario))}`);
  await page.waitForFunction(() => window.simHost !== undefined);
}

/**
 * The sim parameter has left the address by now, so the page starts from the stored scenario
 * without another reset.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.simHost !== undefined);
}

/** The outcome of the app's first call of `method` on this page load, once answered. */
function firstOutcome(page: Page, method: string) {
  // This returns a polling expectation, so the caller adds a matcher and awaits it. A call that
  // has not been made and one without an outcome both read as pending, which keeps the poll going.
  return expect.poll(() =>
    page.evaluate(
      (m) => window.simHost?.callLog({ method: m, direction: 'toHost' })[0]?.outcome ?? { kind: 'pending' },
      method,
    ),
  );
}

/** Adds a placeholder element inside the app's root, as the app's native-view element renders one. */
async function placeholder(page: Page, id: number, viewType: string, width: number, height: number) {
  // The element sits 60 px from the top at the left edge, the same place createView gives the host
  // as the view's rect; change the two together.
  await page.evaluate(
    ({ id, viewType, width, height }) => {
      const element = document.createElement('div');
      element.dataset.nativeViewId = String(id);
      element.dataset.nativeViewType = viewType;
      element.style.cssText = `position:absolute;left:0;top:60px;width:${width}px;height:${height}px;z-index:5`;
      document.getElementById('root')?.append(element);
    },
    { id, viewType, width, height },
  );
}

/**
 * The element must exist before create is sent, since the host draws the view inside the element
 * with the same id. Only the ad view gets a placeId. The result is the host's outcome, so a
 * refused create can be told from a successful one.
 */
async function createView(page: Page, id: number, viewType: string, width: number, height: number) {
  await placeholder(page, id, viewType, width, height);
  const params: Record<string, string> = viewType === 'corvina/native_ad_view' ? { placeId: 'info-1' } : {};
  return page.evaluate(
    ({ id, viewType, width, height, params, channel }) =>
      window.simHost?.invokeHost(channel, 'create', {
        id,
        viewType,
        params,
        rect: { x: 0, y: 60, width, height },
      }),
    { id, viewType, width, height, params, channel: platformViews },
  );
}

test.describe('the phone frame', () => {
  test('fills a phone-sized window, the app root inside it', async ({ page }) => {
    await openWith(page);
    const frame = page.getByTestId('sim-phone-frame');
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(frame.locator('#root')).toHaveCount(1);
  });

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

    test('shows the app in a centred 390 x 844 phone', async ({ page }) => {
      await openWith(page);
      const box = await page.getByTestId('sim-phone-frame').boundingBox();
      expect(box).toMatchObject({ width: 390, height: 844 });
      // Half the phone's width is 195 px and the middle of a 1280 px window is 640, so the frame's
      // left edge should be near 445. Rounding allows for a fraction of a pixel.
      expect(Math.round((box?.x ?? 0) + 195)).toBe(640);
    });
  });
});

test.describe('scenario switches after a reload', () => {
  test('without stored consent the store opens without it and the drama SDK is never started', async ({
    page,
  }) => {
    await openWith(page);
    // The change is made on a running app and counts from the next start, hence the reload before
    // anything is read.
    await page.evaluate(() => window.simHost?.setScenario({ privacyConsent: false }));
    await reload(page);
    // nothing but the home snapshot the first load may have left (the app's own cache)
    await firstOutcome(page, 'getAll').toMatchObject({ kind: 'reply' });
    const opened = await page.evaluate(
      () => window.simHost?.callLog({ method: 'getAll', direction: 'toHost' })[0]?.outcome,
    );
    // A null reply also has the type object, so it is turned into an empty one before its keys are
    // listed.
    const keys =
      opened?.kind === 'reply' && typeof opened.reply === 'object' ? Object.keys(opened.reply ?? {}) : [];
    expect(keys.filter((key) => key !== homeSnapshotKey)).toEqual([]);
    // The absence of a call cannot be waited for. The user call shows that the app's start is
    // under way, and the half second after it leaves room for a late SDK start.
    await page.evaluate(() => window.simHost?.waitForCall({ method: 'initUser' }));
    await page.waitForTimeout(500);
    // The channel matters here, because the ad plugin has an initSdk of its own.
    const dramaCalls = await page.evaluate(
      () => window.simHost?.callLog({ channel: 'corvina/drama_plugin', method: 'initSdk' }) ?? [],
    );
    expect(dramaCalls).toEqual([]);
  });

  test('a failing user service answers the app its failure', async ({ page }) => {
    await openWith(page);
    await page.evaluate(() =>
      window.simHost?.setScenario({ user: { failure: { code: 0, msg: '用户服务不可用' } } }),
    );
    await reload(page);
    // The reply is compared as text, so the order code, msg, data counts as well as the values.
    await firstOutcome(page, 'initUser').toEqual({
      kind: 'reply',
      reply: JSON.stringify({ code: 0, msg: '用户服务不可用', data: {} }),
    });
  });

  test('a scenario from the address is kept, the parameter taken out of the address', async ({ page }) => {
    await openWith(page, { ads: { seconds: 7 } });
    expect(new URL(page.url()).searchParams.has('sim')).toBe(false);
    await reload(page);
    // The reload had no parameter to read, so the 7 can only come from storage. After the reset
    // the default of 3 seconds is back.
    expect(await page.evaluate(() => window.simHost?.scenario().ads.seconds)).toBe(7);
    await page.evaluate(() => {
      window.simHost?.reset();
    });
    expect(await page.evaluate(() => window.simHost?.scenario().ads.seconds)).toBe(3);
  });
});

test.describe('the panel', () => {
  test('saves a scenario change and reloads, and resets to the default', async ({ page }) => {
    // The user starts attributed, so clearing the box below is a real change, and ads that fail to
    // load leave the panel free to be clicked.
    await openWith(page, {
      user: { attributed: true, isNew: false },
      ads: { reward: 'loadFailed', interstitial: 'loadFailed' },
    });
    await page.getByTestId('sim-panel-toggle').click();
    const panel = page.getByTestId('sim-panel');
    await panel.getByLabel('已归因').uncheck();
    await panel.getByRole('button', { name: '保存并重新加载' }).click();
    // The wait goes on across the reload that the button causes. The initUser answer then shows
    // that the saved value reached the app and not just the panel.
    await page.waitForFunction(() => window.simHost?.scenario().user.attributed === false);
    await firstOutcome(page, 'initUser').toMatchObject({
      kind: 'reply',
      reply: expect.stringContaining('"is_attribution":0'),
    });

    await page.getByTestId('sim-panel-toggle').click();
    await page.getByRole('button', { name: '重置（清空主机存储）并重新加载' }).click();
    // The saved scenario said false, so true can only have come from the default that the reset
    // restored.
    await page.waitForFunction(() => window.simHost?.scenario().user.attributed === true);
  });

  test('sends openDramaDetailFromNative to the app and shows the call log', async ({ page }) => {
    await openWith(page);
    await page.getByTestId('sim-panel-toggle').click();
    const panel = page.getByTestId('sim-panel');
    await panel.getByRole('button', { name: '操作' }).click();
    await panel.getByRole('button', { name: '发送' }).click();
    // The status line appears once the panel has sent the call, so the log is read after it.
    await expect(panel.getByRole('status')).toBeVisible();
    const sent = await page.evaluate(() => window.simHost?.callLog({ direction: 'toApp' })[0]);
    expect(sent).toMatchObject({ channel: 'corvina/drama_plugin', method: 'openDramaDetailFromNative' });
    expect(Object.keys(sent?.argument as object)).toContain('title');
    await panel.getByRole('button', { name: '调用日志' }).click();
    await expect(panel.getByRole('list', { name: '调用日志' })).toContainText('openDramaDetailFromNative');
  });
});

test.describe('native views', () => {
  test('draws an ad card inside its placeholder, keeps its touches and reports its height', async ({
    page,
  }) => {
    // an attributed user: the app starts the ad SDK itself (its ads fail to load, so none covers the page)
    await openWith(page, {
      user: { attributed: true, isNew: false },
      ads: { reward: 'loadFailed', interstitial: 'loadFailed' },
    });
    // The app starts the ad SDK by itself, so the test waits for the answer with code 1 before it
    // asks for an ad view.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.simHost?.callLog({ channel: 'corvina/ad_plugin', method: 'initSdk' })[0]?.outcome,
        ),
      )
      .toMatchObject({ kind: 'reply', reply: expect.stringContaining('"code":1') });
    expect(await createView(page, 901, 'corvina/native_ad_view', 358, 280)).toEqual({
      kind: 'reply',
      reply: null,
    });
    const card = page.locator('[data-native-view-id="901"] [data-testid="sim-native-ad"]');
    await expect(card).toBeVisible();
    // The height follows from the width: 358 less 24 is 334, at 16:9 that is 187.875, and with 96
    // added it rounds to 284. The placeholder is 280 high, so the host cannot be echoing the
    // height it was given.
    await expect
      .poll(() => page.evaluate(() => window.simHost?.nativeViews().find((v) => v.id === 901)?.adHeight))
      .toBe(Math.round(((358 - 24) * 9) / 16 + 96));

    // The card lies inside the root, so a bubbling touch would reach this listener unless it is
    // stopped on the way. Dispatching is synchronous, so the flag is settled when it is returned.
    const reachedPage = await card.evaluate((element) => {
      let reached = false;
      document.getElementById('root')?.addEventListener('touchstart', () => (reached = true), { once: true });
      element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }));
      return reached;
    });
    expect(reachedPage).toBe(false);

    // Dispose is sent by view id, and the card has to disappear from its placeholder.
    await page.evaluate(() => window.simHost?.invokeHost('app/platform_views', 'dispose', { id: 901 }));
    await expect(card).toHaveCount(0);
  });

  test('draws the swipe feed, one drama per screen, and opens the player from it', async ({ page }) => {
    await openWith(page);
    // This user is not attributed, and the test starts the drama SDK itself, awaiting init before
    // start, so that the feed has a running SDK when it is created.
    await page.evaluate(async () => {
      await window.simHost?.invokeHost('corvina/drama_plugin', 'initSdk', {
        settingFile: 'sdk_setting_file.json',
      });
      await window.simHost?.invokeHost('corvina/drama_plugin', 'startSdk');
    });
    await createView(page, 902, 'corvina/drama_draw_view', 390, 700);
    const feed = page.locator('[data-native-view-id="902"] [data-testid="sim-drama-feed"]');
    await expect(feed).toBeVisible();
    const slides = feed.locator('section');
    await expect(slides.first()).toBeInViewport();
    expect(await feed.evaluate((element) => getComputedStyle(element).scrollSnapType)).toContain(
      'y mandatory',
    );
    // Scrolling by one height of the feed must land on the second drama, since each fills a
    // screen. The ratio of 0.9 tolerates a small offset after snapping.
    await feed.evaluate((element) => {
      element.scrollTo({ top: element.clientHeight });
    });
    await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });

    // The title is read before the click, so that the player can be matched to the drama it was
    // opened from.
    const title = (await slides.nth(1).getAttribute('aria-label')) ?? '';
    await slides.nth(1).getByRole('button', { name: '观看完整短剧 ›' }).click();
    await expect(page.getByTestId('sim-surface-player')).toContainText(title);
    // The store was reset on opening, so the single history entry comes from this one playback.
    expect((await page.evaluate(() => window.simHost?.history()))?.length).toBe(1);
  });
});
