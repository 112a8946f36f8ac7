import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromNative, topDetail } from './support/drama';
import { openPageAt } from './support/open_page';
import { topPage, visit } from './support/pages';
import { newUserDialog, openApp } from './support/sim';

/** What a pressed control may change to show it: its own look and that of a hit area stretched over it. */
function lookOf(control: Locator) {
  return control.evaluate((element) => {
    const own = getComputedStyle(element);
    const stretched = getComputedStyle(element, '::after');
    return {
      opacity: own.opacity,
      filter: own.filter,
      background: own.backgroundColor,
      shadow: own.boxShadow,
      transform: own.transform,
      stretchedBackground: stretched.backgroundColor,
    };
  });
}

const withoutAds = { user: { attributed: false } } as const;

/** Screens to press on: each opens the app on a fresh host and brings the screen up. */
const home = (page: Page) => openApp(page, withoutAds);
const tab = (path: string) => async (page: Page) => {
  await home(page);
  await visit(page, path);
};
const pushed = (path: string, title: string) => (page: Page) => openPageAt(page, path, title);
async function detail(page: Page) {
  await home(page);
  const id = await page.evaluate(() => window.simHost?.catalogue()[0]?.id ?? 0);
  await openFromNative(page, { id });
}
async function newUserDialogOpen(page: Page) {
  await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
}
async function episodeSheetOpen(page: Page) {
  await tab('/drama/player')(page);
  await page.getByRole('button', { name: /^选集/ }).click();
}

/** A control, the screen it is on, and how to find it there. */
type Case = readonly [name: string, open: (page: Page) => Promise<void>, control: (page: Page) => Locator];

const cases: readonly Case[] = [
  ['a bottom bar tab', home, (page) => page.getByRole('navigation').getByRole('tab', { name: '榜单' })],
  ['the home search bar', home, (page) => page.getByRole('button', { name: '搜索剧集、演员' })],
  ['a home banner slide', home, (page) => page.getByTestId('banner-pager').getByRole('button').first()],
  [
    'a home category tab',
    home,
    (page) => page.getByRole('tablist', { name: '剧集分类' }).getByRole('tab').nth(1),
  ],
  ['a home grid card', home, (page) => page.getByTestId('featured-grid').getByRole('button').first()],
  [
    'a ranking page card',
    tab('/ranking'),
    (page) => topPage(page).getByRole('listitem').first().getByRole('button').first(),
  ],
  ["the detail page's back button", detail, (page) => topDetail(page).getByRole('button', { name: '返回' })],
  ["the detail page's follow button", detail, (page) => topDetail(page).getByTestId('follow-button')],
  [
    "the detail page's play button",
    detail,
    (page) => topDetail(page).getByRole('button', { name: '立即播放' }),
  ],
  [
    'a search result card',
    pushed('/search/result', '搜索短剧'),
    (page) => page.getByRole('list', { name: '推荐短剧' }).getByRole('button').first(),
  ],
  [
    'a profile settings row',
    tab('/profile'),
    (page) => topPage(page).getByRole('button', { name: '用户反馈' }),
  ],
  [
    'the teen mode button',
    pushed('/profile/teen-mode', '青少年模式'),
    (page) => page.getByRole('button', { name: '开启青少年模式' }),
  ],
  [
    'a feedback quick entry',
    pushed('/profile/feedback', '用户反馈'),
    (page) => page.getByRole('button', { name: '播放问题' }),
  ],
  [
    'the new-user dialog claim button',
    newUserDialogOpen,
    (page) => newUserDialog(page).getByRole('button', { name: '立即领取' }),
  ],
  [
    "an episode of the player's episode sheet",
    episodeSheetOpen,
    (page) => page.getByRole('dialog', { name: '选集' }).getByRole('button', { name: '第2集' }),
  ],
];

test.describe('a control looks pressed while the finger is on it', () => {
  for (const [name, open, find] of cases) {
    test(name, async ({ page }) => {
      // no slide or fade of the page may still be running when the two looks are compared
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(page);
      const control = find(page);
      await expect(control).toBeVisible();
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (box === null) throw new Error(`${name} has no box`);
      // over it first, so that only the press differs between the two looks
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const resting = await lookOf(control);
      await page.mouse.down();
      // the finger is still down: the control has not acted yet, it only shows the press
      expect(await lookOf(control)).not.toEqual(resting);
    });
  }
});
