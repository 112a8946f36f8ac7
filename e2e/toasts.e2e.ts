import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPageAt } from './support/open_page';
import { newUserDialog, openApp, toast } from './support/sim';

/** The toast's own box (the live region around it spans the screen's width). */
const toastBox = (page: Page) => toast(page).locator(':scope > *');

/** Waits until `overlay` has come to rest (its slide or fade has run out; endless ones go on) and gives its box. */
async function restingBox(overlay: Locator) {
  await overlay.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  const box = await overlay.boundingBox();
  if (box === null) throw new Error('the overlay is not on screen');
  return box;
}

const passwordSheet = (page: Page) => page.getByRole('dialog', { name: '设置密码' });

const overlays: readonly {
  readonly name: string;
  /** Opens the overlay and has something in it show a toast; gives the overlay and that toast's text. */
  readonly open: (page: Page) => Promise<{ overlay: Locator; text: string }>;
}[] = [
  {
    name: 'the teen mode password sheet, its slots half filled',
    open: async (page) => {
      await openPageAt(page, '/profile/teen-mode', '青少年模式');
      await page.getByRole('button', { name: '开启青少年模式' }).click();
      await page.keyboard.type('12');
      await passwordSheet(page).getByRole('button', { name: '下一步' }).click();
      return { overlay: passwordSheet(page), text: '请输入 4 位数字密码' };
    },
  },
  {
    name: "the player's episode sheet",
    open: async (page) => {
      await openPageAt(page, '/drama/player', '权臣的掌心宠');
      await page.getByRole('button', { name: /^选集/ }).click();
      const sheet = page.getByRole('dialog', { name: '选集' });
      await sheet.getByRole('button', { name: '第7集' }).click();
      return { overlay: sheet, text: '已切换至第7集' };
    },
  },
  {
    name: 'the new-user dialog',
    open: async (page) => {
      await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
      await newUserDialog(page).getByRole('button', { name: '立即领取' }).click();
      return { overlay: newUserDialog(page), text: '广告初始化失败，请稍后重试' };
    },
  },
];

test.describe('a toast while a dialog or sheet is open', () => {
  for (const { name, open } of overlays) {
    test(`shows above ${name}, clear of it`, async ({ page }) => {
      const { overlay, text } = await open(page);
      await expect(toast(page)).toHaveText(text);
      const box = await restingBox(overlay);
      const shown = await toastBox(page).boundingBox();
      expect(shown).not.toBeNull();
      expect((shown?.y ?? Infinity) + (shown?.height ?? 0)).toBeLessThanOrEqual(box.y);
      expect(shown?.y).toBeGreaterThanOrEqual(0);
    });
  }

  test('from the page before does not stay over a sheet that opens', async ({ page }) => {
    await openPageAt(page, '/profile/teen-mode', '青少年模式');
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    await page.keyboard.type('2580');
    await passwordSheet(page).getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('青少年模式已开启');
    // at once, while that toast has most of its two seconds to go
    await page.getByRole('button', { name: '青少年模式已开启' }).click();
    await expect(page.getByRole('dialog', { name: '输入密码' })).toBeVisible();
    expect(await toast(page).textContent()).toBe('');
  });
});
