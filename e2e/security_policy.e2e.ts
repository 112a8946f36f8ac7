/*
 * Runs the built app under its Content-Security-Policy and collects what the browser reports:
 * violations, console errors and uncaught exceptions. One group shows that normal use breaks no
 * rule and that an inline script and eval are refused. The other feeds the app cover addresses the
 * policy would block and expects the fallback picture without a request being tried, first in the
 * browser build and then in the Android build, served by its own static server. The recorders must
 * be attached before the page is opened, and they are read at the end, after the pictures have
 * been brought into view.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveStatic, type StaticServer } from '../scripts/serve_static';
import { installAndroidHost, type HostDrama } from './support/android_host';
import { openApp, openWithCatalogue } from './support/sim';

/** Collects the page's Content-Security-Policy violations from before its first byte. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so call this before
  // opening the app. The list belongs to one document: a reload or a new navigation starts an
  // empty one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__cspViolations', seen);
    document.addEventListener('securitypolicyviolation', (event) => {
      // The directive comes first, so a test can match on it alone, as with the prefix
      // "script-src-elem ".
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // The caller gets a function, not a list: each call reads the violations seen up to that moment,
  // which also lets it be polled.
  return () => page.evaluate(() => [...(Reflect.get(window, '__cspViolations') as string[])]);
}

/** Collects the page's console errors and uncaught exceptions. */
function recordErrors(page: Page): string[] {
  // The returned array is live and still empty at this point; the listeners keep adding to it.
  // Attach them before navigating and compare the array last.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The app's fallback for a featured cover that cannot be drawn. */
const coverFallback = 'img[src$="/assets/images/figma/figma_home_page_soft_focus.png"]';

/** Cover addresses no build's page may load: of another scheme, in-memory, unsafe, or plain http. */
const refusedCovers = (origin: string) => [
  'http://img.example.com/covers/1.png',
  `blob:${origin}/0b7e-41`,
  'blob:https://img.example.com/0b7e-41',
  'javascript:alert(1)',
  'data:text/html,<b>1</b>',
  'file:///sdcard/covers/1.png',
];

/**
 * Ids and titles count from 1 in the order of the covers, so the cover at index 0 belongs to drama
 * 1, 剧1.
 */
const dramasWith = (covers: readonly string[]): HostDrama[] =>
  covers.map((coverImage, i) => ({ id: i + 1, title: `剧${i + 1}`, coverImage }));

/** Brings every picture of the page into view in turn, so that lazy ones load too, and waits for each. */
async function viewEveryPicture(page: Page): Promise<void> {
  // The pictures are listed once, then taken one at a time. A picture that cannot be decoded
  // rejects, and the catch keeps it from ending the walk before the rest have been seen.
  await page.evaluate(async () => {
    for (const image of [...document.images]) {
      image.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await image.decode().catch(() => undefined);
    }
  });
  await page.waitForLoadState('networkidle');
}

/** The addresses of `covers` that some picture of the page asks for. */
function requestedCovers(page: Page, covers: readonly string[]): Promise<string[]> {
  // The attribute holds the address as the app wrote it, whereas the src property gives a resolved
  // form that may be spelled differently and miss the comparison. A cover used by two pictures is
  // listed twice.
  return page.evaluate(
    (wanted) =>
      [...document.images]
        .map((image) => image.getAttribute('src') ?? '')
        .filter((src) => wanted.includes(src)),
    covers,
  );
}

test.describe('the Content-Security-Policy', () => {
  test('lets a whole run of the app through: tabs, native views, a pushed page, the host panel', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await openApp(page, { panelButton: true, user: { attributed: false } });
    const nav = page.getByRole('navigation');
    for (const label of ['短剧', '榜单', '我的', '首页']) {
      await nav.getByRole('tab', { name: label }).click();
      // Waiting for the selection keeps the clicks from running ahead of the app, so each tab is
      // really switched to under the policy.
      await expect(nav.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    }
    await page.evaluate(() => window.simHost?.openDramaDetailFromNative({ id: 1, title: '' }));
    await expect(page).toHaveURL(/\/drama\/detail$/);
    await page.getByRole('button', { name: '打开模拟主机面板' }).click();
    await expect(page.getByTestId('sim-panel')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('refuses an inline script and eval', async ({ page }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      // An inline script that is allowed runs during the append, so its mark can be read straight
      // after.
      document.body.append(script);
      // from a task of the page's own, not from this evaluation, which the browser lets through for tooling
      const evalOutcome = await new Promise<string>((resolve) => {
        setTimeout(() => {
          try {
            eval('1 + 1');
            resolve('ran');
          } catch (error) {
            // A policy refusal surfaces as an EvalError. Any other exception gets its own outcome,
            // so it cannot pass for a refusal.
            resolve(error instanceof EvalError ? 'refused' : 'failed otherwise');
          }
        }, 0);
      });
      return { inline: Reflect.get(window, '__inlineRan') === true, evalOutcome };
    });
    expect(outcome).toEqual({ inline: false, evalOutcome: 'refused' });
    // Violation events arrive a little after the block itself, hence the poll. Other entries, such
    // as one for eval, may stand beside the script-src-elem one.
    await expect
      .poll(violations)
      .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src-elem /)]));
  });
});

test.describe('covers the policy refuses show their fallback at once, with no violation and no console error', () => {
  test('in the browser build, which allows pictures only from the app and inline ones', async ({
    page,
    baseURL,
  }) => {
    const violations = await recordViolations(page);
    const errors = recordErrors(page);
    // an https cover too: this build's policy names no image origin
    const refused = [...refusedCovers(baseURL ?? ''), 'https://img.example.com/covers/2.png'];
    await openWithCatalogue(page, dramasWith(refused), { patch: { user: { attributed: false } } });
    // A fallback on the page proves that the cards have been drawn. Without this wait the page
    // might still have no pictures, and the empty lists below would prove nothing.
    await expect(page.locator(coverFallback).first()).toBeAttached();
    await viewEveryPicture(page);
    // The app must drop these addresses itself: a picture that asked for one would be blocked only
    // after the fact, leaving a violation and a console error.
    expect(await requestedCovers(page, refused)).toEqual([]);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.describe('in the Android build, which allows https pictures too', () => {
    let server: StaticServer;
    test.beforeAll(async () => {
      // The directory comes from E2E_ANDROID_DIST, or is dist when that is unset. The server is
      // started once for the group and closed after it.
      server = await serveStatic(process.env.E2E_ANDROID_DIST ?? 'dist');
    });
    test.afterAll(async () => {
      await server.close();
    });

    test('and draws the https cover', async ({ page, request }) => {
      const allowed = 'https://img.example.com/covers/2.png';
      // The app's own logo serves as the body of the https cover, so the test needs no outside
      // host. The route is set before navigation, ahead of the first request for the cover.
      const png = await (await request.get('/assets/logo.png')).body();
      await page.route(allowed, (route) => route.fulfill({ contentType: 'image/png', body: png }));
      const violations = await recordViolations(page);
      const errors = recordErrors(page);
      // The first blob address uses this server's origin, so even an in-memory address of the
      // page's own origin is among those refused.
      const refused = refusedCovers(server.origin);
      await installAndroidHost(page, dramasWith([...refused, allowed]));
      await page.goto(server.origin);
      await expect(page.locator(coverFallback).first()).toBeAttached();
      const cover = page.locator(`img[src="${allowed}"]`).first();
      await cover.scrollIntoViewIfNeeded();
      // The natural width stays 0 until the picture has loaded, so a value above 0 shows that the
      // cover was drawn and not just placed in the page.
      await expect
        .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await viewEveryPicture(page);
      expect(await requestedCovers(page, refused)).toEqual([]);
      expect(await violations()).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
});
