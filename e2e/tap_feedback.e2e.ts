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
const firstDramaId = (page: Page) => page.evaluate(() => window.simHost?.catalogue()[0]?.id ?? 0);

async function openDetail(page: Page) {
  await openApp(page, withoutAds);
  await openFromNative(page, { id: await firstDramaId(page) });
}

/** A screen to open and the control on it to press. */
type Case = readonly [name: string, open: (page: Page) => Promise<Locator>];

const cases: readonly Case[] = [
  [
    'a bottom bar tab',
    async (page) => {
      await openApp(page, withoutAds);
      return page.getByRole('navigation').getByRole('tab', { name: '榜单' });
    },
  ],
  [
    'the home search bar',
    async (page) => {
      await openApp(page, withoutAds);
      return page.getByRole('button', { name: '搜索剧集、演员' });
    },
  ],
  [
    'a home banner slide',
    async (page) => {
      await openApp(page, withoutAds);
      return page.getByTestId('banner-pager').getByRole('button').first();
    },
  ],
  [
    'a home category tab',
    async (page) => {
      await openApp(page, withoutAds);
      return page.getByRole('tablist', { name: '剧集分类' }).getByRole('tab').nth(1);
    },
  ],
  [
    'a home grid card',
    async (page) => {
      await openApp(page, withoutAds);
      return page.getByTestId('featured-grid').getByRole('button').first();
    },
  ],
  [
    'a ranking page card',
    async (page) => {
      await openApp(page, withoutAds);
      await visit(page, '/ranking');
      return topPage(page).getByRole('listitem').first().getByRole('button').first();
    },
  ],
  [
    "the detail page's back button",
    async (page) => {
      await openDetail(page);
      return topDetail(page).getByRole('button', { name: '返回' });
    },
  ],
  [
    "the detail page's follow button",
    async (page) => {
      await openDetail(page);
      return topDetail(page).getByTestId('follow-button');
    },
  ],
  [
    "the detail page's play button",
    async (page) => {
      await openDetail(page);
      return topDetail(page).getByRole('button', { name: '立即播放' });
    },
  ],
  [
    'a search result card',
    async (page) => {
      await openPageAt(page, '/search/result', '搜索');
      return page.getByRole('list', { name: '推荐短剧' }).getByRole('button').first();
    },
  ],
  [
    'a profile settings row',
    async (page) => {
      await openApp(page, withoutAds);
      await visit(page, '/profile');
      return topPage(page).getByRole('button', { name: '用户反馈' });
    },
  ],
  [
    'the teen mode button',
    async (page) => {
      await openPageAt(page, '/profile/teen-mode', '青少年模式');
      return page.getByRole('button', { name: '开启青少年模式' });
    },
  ],
  [
    'a feedback quick entry',
    async (page) => {
      await openPageAt(page, '/profile/feedback', '用户反馈');
      return page.getByRole('button', { name: '播放问题' });
    },
  ],
  [
    'the new-user dialog claim button',
    async (page) => {
      await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
      return newUserDialog(page).getByRole('button', { name: '立即领取' });
    },
  ],
  [
    "an episode of the player's episode sheet",
    async (page) => {
      await openApp(page, withoutAds);
      await visit(page, '/drama/player');
      await page.getByRole('button', { name: /^选集/ }).click();
      return page.getByRole('dialog', { name: '选集' }).getByRole('button', { name: '第2集' });
    },
  ],
];

test.describe('a control looks pressed while the finger is on it', () => {
  for (const [name, open] of cases) {
    test(name, async ({ page }) => {
      // no slide or fade of the page may still be running when the two looks are compared
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const control = await open(page);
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
