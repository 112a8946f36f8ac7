import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** The application log, published by start-up for the simulated host's panel. */
    __appLog?: { messages(level?: 'info' | 'warning' | 'error'): string[]; flushConsole(): void };
    /** Every page path of the route table, published by start-up for these tests. */
    __appRoutePaths?: string[];
    /** The tabs' paths among them. */
    __appTabPaths?: string[];
    /** The app router's navigation by path: a tab path selects that tab, any other pushes its page. */
    __appNavigate?: (path: string) => Promise<void>;
  }
}

/** The text a page that failed to draw shows in its place. */
export const pageFailureText = '页面加载失败，请稍后重试';

/** Every page path of the app's route table (tabs first), as the running app publishes it. */
export async function routePaths(page: Page): Promise<string[]> {
  const paths = await page.evaluate(() => window.__appRoutePaths ?? []);
  expect(paths.length).toBeGreaterThan(0);
  return paths;
}

/** The paths of the route table's tabs, and of the pages pushed over them, as the running app publishes them. */
export async function stackPaths(page: Page): Promise<{ tabs: string[]; pushed: string[] }> {
  const paths = await routePaths(page);
  const tabs = await page.evaluate(() => window.__appTabPaths ?? []);
  expect(tabs.length).toBeGreaterThan(0);
  return { tabs, pushed: paths.filter((path) => !tabs.includes(path)) };
}

/**
 * Navigates inside the running app, as the host's open-detail request does: a tab path closes the pages above the
 * shell and selects that tab, any other path pushes its page over what is shown.
 */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate(async (p) => {
    if (window.__appNavigate === undefined) throw new Error('the app publishes no navigation');
    await window.__appNavigate(p);
  }, path);
}

/** The application log's messages so far. */
export function appLogMessages(page: Page, level?: 'info' | 'warning' | 'error'): Promise<string[]> {
  return page.evaluate((l) => window.__appLog?.messages(l) ?? [], level);
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section[data-route]:not([aria-hidden="true"])').last();
}

/** What a drawn page may show besides its content. */
export interface DrawnOptions {
  /** The one alert the page may show, a documented outcome of the case under test. */
  readonly allowedAlert?: string;
}

/** Loads `path` and waits until its page is drawn: on top, holding content, not the failure notice. */
export async function visit(page: Page, path: string, options: DrawnOptions = {}): Promise<void> {
  await page.goto(path);
  await expectDrawn(page, path, options);
}

/** The page of `path` is on top, drawn, and did not fail. */
export async function expectDrawn(
  page: Page,
  path: string,
  { allowedAlert }: DrawnOptions = {},
): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path === '/' ? '' : path}/?$`));
  const top = topPage(page);
  await expect(top).toBeVisible();
  await expect(top.locator(':scope *').first()).toBeAttached();
  await expect(page.getByText(pageFailureText)).toHaveCount(0);
  const alerts = page.getByRole('alert');
  await expect(allowedAlert === undefined ? alerts : alerts.filter({ hasNotText: allowedAlert })).toHaveCount(
    0,
  );
}
