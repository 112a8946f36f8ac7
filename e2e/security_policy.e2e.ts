import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/sim';

/** Collects the page's Content-Security-Policy violations from before its first byte. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__cspViolations', seen);
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => [...(Reflect.get(window, '__cspViolations') as string[])]);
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
      document.body.append(script);
      // from a task of the page's own, not from this evaluation, which the browser lets through for tooling
      const evalOutcome = await new Promise<string>((resolve) => {
        setTimeout(() => {
          try {
            eval('1 + 1');
            resolve('ran');
          } catch (error) {
            resolve(error instanceof EvalError ? 'refused' : 'failed otherwise');
          }
        }, 0);
      });
      return { inline: Reflect.get(window, '__inlineRan') === true, evalOutcome };
    });
    expect(outcome).toEqual({ inline: false, evalOutcome: 'refused' });
    await expect
      .poll(violations)
      .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src-elem /)]));
  });
});
