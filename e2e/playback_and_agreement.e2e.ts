/*
 * Checks two pages of the profile section: the mute switch returns to on at each opening, and the
 * agreement text is complete, in order and can be scrolled to its end.
 */
import { expect, test } from '@playwright/test';
import { openPageAt } from './support/open_page';

test.describe('playback settings', () => {
  test('starts with mute on at every opening, whatever was chosen before', async ({ page }) => {
    await openPageAt(page, '/profile/playback-settings', '播放设置');
    const mute = page.getByRole('switch', { name: '开启App时默认静音' });
    await expect(mute).toHaveAttribute('aria-checked', 'true');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-checked', 'false');

    // Leaving by the back icon and waiting for the heading to go ends the first visit, so the load
    // that follows is a true second opening with mute last set to off.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '播放设置' })).toHaveCount(0);
    await page.goto('/profile/playback-settings');
    await expect(page.getByRole('switch', { name: '开启App时默认静音' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('user agreement', () => {
  test('scrolls as one block from its heading to the operator line', async ({ page }) => {
    await openPageAt(page, '/profile/agreement', '用户协议');
    const text = page.getByTestId('user-agreement-text');
    const lines = (await text.innerText()).split('\n');
    expect(lines[0]).toBe('短剧APP用户协议');
    expect(lines.at(-1)).toBe('运营方：__________ 日期：__________');
    const headings = lines.filter((line) => /^[一二三四五六七]、/.test(line));
    expect(headings).toEqual([
      '一、服务内容',
      '二、用户使用规范',
      '三、内容与知识产权',
      '四、隐私与数据',
      '五、免责声明',
      '六、协议变更',
      '七、其他',
    ]);

    // taller than the screen: the block scrolls below the fixed title bar until its last line shows
    const bottomOf = () => text.evaluate((block) => block.getBoundingClientRect().bottom);
    // 844 is taken as the screen height: a bottom edge beyond it means the last line starts out of
    // view.
    expect(await bottomOf()).toBeGreaterThan(844);
    // The block's parent is what scrolls. The title bar lies outside it, so the heading must still
    // be in view afterwards.
    await text.evaluate((block) => block.parentElement?.scrollTo(0, block.parentElement.scrollHeight));
    await expect.poll(bottomOf).toBeLessThanOrEqual(844);
    await expect(page.getByRole('heading', { level: 1, name: '用户协议' })).toBeInViewport();
  });
});
