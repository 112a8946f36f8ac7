/*
 * Drives the teen mode page in a browser and checks both what it shows and what ends up in the
 * simulated host's store. The tests go through the password sheet with real key presses and then
 * read the stored values back through simHost. Two tests instead write the store from inside the
 * page and reload, so that the app starts from a state prepared for it. The lockout test also
 * takes over the page's clock before the page opens, which lets a minute pass without waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPageAt } from './support/open_page';
import { simHost, toast } from './support/sim';

const openTeenMode = (page: Page) => openPageAt(page, '/profile/teen-mode', '青少年模式');

/** Opens the password sheet with the bottom button, types `digits` and presses the sheet's button. */
async function enterPassword(page: Page, bottomButton: string, digits: string, sheetButton: string) {
  const sheet = page.getByTestId('teen-mode-password-sheet');
  await expect(sheet).toHaveCount(0); // an earlier sheet has finished sliding away
  await page.getByRole('button', { name: bottomButton }).click();
  // Keys go to whatever element has the focus, so typing before the input has it would lose
  // digits.
  await expect(sheet.getByLabel('4 位数字密码')).toBeFocused();
  await page.keyboard.type(digits);
  await sheet.getByRole('button', { name: sheetButton }).click();
}

const filledSlots = (page: Page) => page.getByTestId('teen-mode-password-slot').filter({ hasText: '●' });

test.describe('teen mode', () => {
  test('turns on with a password kept only in protected form, stays on after a restart, and turns off with it', async ({
    page,
  }) => {
    await openTeenMode(page);
    await enterPassword(page, '开启青少年模式', '8520', '下一步');

    await expect(toast(page)).toHaveText('青少年模式已开启');
    await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(true);
    const stored = await simHost(page).storeGet('teen_mode_password');
    expect(stored).not.toBe('8520');
    // Anchored at both ends: the whole value must be the scheme, the number and two non-empty
    // base64 fields, so nothing readable can sit beside them.
    expect(String(stored)).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(String(stored)).not.toContain('8520');

    // Only the store carries the state over the reload, so the button's label afterwards shows
    // that the app read it back.
    await page.reload();
    await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
    await enterPassword(page, '青少年模式已开启', '8520', '确认关闭');

    await expect(toast(page)).toHaveText('青少年模式已关闭');
    await expect(page.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(false);
    expect(await simHost(page).storeGet('teen_mode_password')).toBeUndefined();
  });

  test('refuses a wrong password and stays on', async ({ page }) => {
    await openTeenMode(page);
    await enterPassword(page, '开启青少年模式', '1234', '下一步');
    await expect(toast(page)).toHaveText('青少年模式已开启');
    // Taken before the wrong try, to show below that a refusal leaves the very same value in place
    // and does not write the password anew.
    const stored = await simHost(page).storeGet('teen_mode_password');

    await enterPassword(page, '青少年模式已开启', '4321', '确认关闭');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(true);
    expect(await simHost(page).storeGet('teen_mode_password')).toBe(stored);
  });

  test('accepts the four plain digits an earlier version stored', async ({ page }) => {
    await openTeenMode(page);
    await page.evaluate(() => {
      window.simHost?.storeSet('teen_mode_enabled', true);
      window.simHost?.storeSet('teen_mode_password', '0907');
    });
    // The values were written behind the app's back; the reload makes it start from them.
    await page.reload();

    await enterPassword(page, '青少年模式已开启', '0907', '确认关闭');
    await expect(toast(page)).toHaveText('青少年模式已关闭');
    expect(await simHost(page).storeGet('teen_mode_password')).toBeUndefined();
  });

  test('after five wrong passwords in a row, counted across reloads, refuses tries for a minute', async ({
    page,
  }) => {
    // Has to come before the page opens, so that the app's first reading of the time already uses
    // this clock. Months count from 0, so 2 is March.
    await page.clock.install({ time: new Date(2026, 2, 1, 20, 0, 0) });
    await openTeenMode(page);
    await page.evaluate(() => {
      window.simHost?.storeSet('teen_mode_enabled', true);
      window.simHost?.storeSet('teen_mode_password', '1234');
    });
    await page.reload();
    const on = page.getByRole('button', { name: '青少年模式已开启' });
    // Four failures stay one short of the limit. Each round also needs the sheet closed by the
    // refusal before it, since enterPassword waits for it to be gone.
    for (let i = 0; i < 4; i += 1) {
      await enterPassword(page, '青少年模式已开启', '0000', '确认关闭');
      await expect(toast(page)).toHaveText('密码错误');
    }
    expect(await simHost(page).storeGet('teen_mode_password_lockout')).toBe('{"failures":4}');

    // Were the count kept in memory only, the next try would be failure 1 instead of 5 and get the
    // plain wrong-password toast.
    await page.reload();
    await enterPassword(page, '青少年模式已开启', '0000', '确认关闭');
    await expect(toast(page)).toHaveText('密码错误次数过多，请 60 秒后再试');

    await page.reload();
    await page.clock.fastForward(20_000);
    // Clicked directly, not through enterPassword, because during the lockout the sheet must not
    // open and the button only brings up the toast.
    await on.click();
    // the page's clock runs on while the page reloads: some 40 s are left
    await expect(toast(page)).toHaveText(/^密码错误次数过多，请 \d+ 秒后再试$/);
    // If no number is found this becomes NaN, which fails both comparisons below.
    const left = Number(/\d+/.exec((await toast(page).textContent()) ?? '')?.[0]);
    expect(left).toBeGreaterThan(30);
    expect(left).toBeLessThanOrEqual(40);
    await expect(page.getByTestId('teen-mode-password-sheet')).toHaveCount(0);

    // 20 s and 40 s make up the full 60 s, so the right password is accepted again, and its
    // success also clears the failure record.
    await page.clock.fastForward(40_000);
    await enterPassword(page, '青少年模式已开启', '1234', '确认关闭');
    await expect(toast(page)).toHaveText('青少年模式已关闭');
    expect(await simHost(page).storeGet('teen_mode_password_lockout')).toBeUndefined();
  });

  test('the sheet takes four digits only, asks for all four, and closing it changes nothing', async ({
    page,
  }) => {
    await openTeenMode(page);
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    const sheet = page.getByTestId('teen-mode-password-sheet');
    await expect(sheet.getByRole('heading', { name: '设置密码' })).toBeVisible();
    await expect(sheet.getByText('开启未成年模式，需先设置密码。该密码用于关闭未成年模式')).toBeVisible();

    // The letter is dropped: three keys fill two slots.
    await page.keyboard.type('1a2');
    await expect(filledSlots(page)).toHaveCount(2);
    await sheet.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toHaveText('请输入 4 位数字密码');
    await expect(sheet).toBeVisible();
    // the refusal hands the focus back to the input, so the keyboard stays up
    await expect(sheet.getByLabel('4 位数字密码')).toBeFocused();
    // Without this the input would still have the focus, and the check after the tap would prove
    // nothing.
    await sheet.getByLabel('4 位数字密码').blur();

    // a tap on the slots gives the focus back to the hidden input
    const slot = await sheet.getByTestId('teen-mode-password-slot').first().boundingBox();
    if (slot === null) throw new Error('no slot on screen');
    await page.mouse.click(slot.x + slot.width / 2, slot.y + slot.height / 2);
    await expect(sheet.getByLabel('4 位数字密码')).toBeFocused();
    // Two slots are taken already, so 3 and 4 fill the rest and 5 is ignored.
    await page.keyboard.type('345');
    await expect(filledSlots(page)).toHaveCount(4);

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
    expect(await simHost(page).storeGet('teen_mode_password')).toBeUndefined();
    // Undefined, not false: turning the mode off writes false, while closing the sheet must write
    // nothing at all.
    expect(await simHost(page).storeGet('teen_mode_enabled')).toBeUndefined();
  });
});
