/*
 * Checks the feedback page in two halves: searching and expanding the common questions, and
 * storing what the user sends. Feedback goes in through the product field or through a sheet
 * opened by an entry button, and both end up in one list in the simulated host's store. The tests
 * read that list back through a helper that also checks the form of each entry, so a change of
 * format fails wherever records are read. Host overrides make the list's write slow or failing to
 * show what the page does meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPageAt } from './support/open_page';
import { simHost, toast } from './support/sim';

const recordsKey = 'user_feedback_records';
/**
 * Fixes the key order and forbids spaces between the parts; the time needs exactly three
 * millisecond digits and no zone suffix.
 */
const recordForm = /^\{"type":"[^"]+","content":".*","createdAt":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"\}$/s;

const openFeedback = (page: Page) => openPageAt(page, '/profile/feedback', '用户反馈');

/** The stored records as [type, content], newest first, each checked for its exact form. */
async function records(page: Page): Promise<[string, string][]> {
  // A key that was never written counts as an empty list, so callers can ask for records before
  // the first one is stored.
  const list = (await simHost(page).storeGet(recordsKey)) ?? [];
  if (!Array.isArray(list)) throw new Error(`not a list: ${JSON.stringify(list)}`);
  return list.map((text: string) => {
    expect(text).toMatch(recordForm);
    const { type, content } = JSON.parse(text) as { type: string; content: string };
    return [type, content];
  });
}

const productField = (page: Page) => page.getByRole('textbox', { name: '产品反馈内容' });
/**
 * Found through its region and not by name, because its label changes to 提交中 while a record is
 * being stored.
 */
const productButton = (page: Page) => page.getByRole('region', { name: '产品反馈' }).getByRole('button');
const search = (page: Page) => page.getByRole('searchbox', { name: '搜索常见问题' });
const questions = (page: Page) => page.getByTestId('faq-item');

/**
 * Returns once the sheet is gone, which does not by itself show that the record is stored; callers
 * that count records poll for them.
 */
async function sendFromSheet(page: Page, entry: string, text: string, confirm: string) {
  // Names match by substring unless exact is set, so a longer button name containing the entry
  // would match too.
  await page.getByRole('button', { name: entry, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByRole('button', { name: confirm }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('user feedback, the questions', () => {
  test('filters by the trimmed, case-sensitive keyword and ranks the matches from 1', async ({ page }) => {
    await openFeedback(page);
    await expect(questions(page)).toHaveCount(6);

    await search(page).fill('播放');
    await expect(questions(page)).toHaveCount(4);
    const ranks = page.getByTestId('faq-rank');
    await expect(ranks).toHaveText(['1', '2', '3', '4']);
    // Reads the computed colours in one go: ranks 1 to 3 have a colour each, and rank 4 gets the
    // grey.
    const colours = await ranks.evaluateAll((items) => items.map((i) => getComputedStyle(i).color));
    expect(colours).toEqual([
      'rgb(234, 82, 87)',
      'rgb(251, 146, 60)',
      'rgb(251, 191, 36)',
      'rgb(190, 188, 188)',
    ]);
    await expect(questions(page).nth(2)).toContainText('我的追剧里没有显示已收藏短剧怎么办？');

    await search(page).fill('app');
    await expect(page.getByText('暂无相关问题，请尝试提交反馈')).toBeVisible();
    await search(page).fill('APP');
    await expect(questions(page)).toHaveText([/APP 闪退或无法打开怎么办？/]);
    // The rank follows the position among the matches, so a lone match takes the colour of rank 1
    // wherever it stands in the full list.
    await expect(ranks).toHaveCSS('color', 'rgb(234, 82, 87)');

    await search(page).fill('  蓝牙 ');
    await expect(questions(page)).toHaveText([/短剧播放时没有声音/]);
    // Trimmed, this keyword is empty, and an empty keyword filters nothing out.
    await search(page).fill('   ');
    await expect(questions(page)).toHaveCount(6);
  });

  test('expands an answer by its question, kept through a filter, and the clear button empties the search', async ({
    page,
  }) => {
    await openFeedback(page);
    await page.getByRole('button', { name: /如何取消我的追剧中的短剧/ }).click();
    const answer = page.getByText(
      '进入短剧详情页或播放页，点击已收藏按钮即可取消收藏，取消后我的追剧会同步更新。',
    );
    await expect(answer).toBeVisible();

    await search(page).fill('缓存');
    // The opened question does not match the keyword, so its answer leaves the page with it; the
    // open state must outlive that.
    await expect(answer).toHaveCount(0);
    await page.getByRole('button', { name: '清除搜索内容' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(answer).toBeVisible();
  });
});

test.describe('user feedback, the records', () => {
  test('stores every kind of feedback newest first in its exact form', async ({ page }) => {
    await openFeedback(page);
    await productField(page).fill('   ');
    await productButton(page).click();
    await expect(toast(page)).toHaveText('请先输入反馈内容');
    expect(await simHost(page).storeGet(recordsKey)).toBeUndefined();

    await productField(page).fill('  希望增加倍速  ');
    await productButton(page).click();
    await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');
    await expect(productField(page)).toHaveValue('');

    // With no text the entry's name alone becomes the content; with text the two are joined by a
    // full-width colon, as in 追剧收藏：收藏没同步.
    await sendFromSheet(page, '播放问题', '', '提交反馈');
    // Waits for the record to land before the next one is sent, so the order checked below is
    // settled.
    await expect.poll(async () => (await records(page)).length).toBe(2);
    await sendFromSheet(page, '追剧收藏', '收藏没同步', '提交反馈');
    await expect.poll(async () => (await records(page)).length).toBe(3);
    await page.getByRole('button', { name: '在线咨询' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('怎么联系客服');
    await page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await records(page)).length).toBe(4);

    // Messages from 在线咨询 are stored without the entry's name in front, unlike those of the other
    // quick entries.
    expect(await records(page)).toEqual([
      ['在线咨询', '怎么联系客服'],
      ['追剧收藏', '追剧收藏：收藏没同步'],
      ['播放问题', '播放问题'],
      ['产品反馈', '希望增加倍速'],
    ]);
    // Reads the raw entry, because records() leaves the time out of what it returns.
    const [newest] = (await simHost(page).storeGet(recordsKey)) as string[];
    // The time is parsed in the test's own process, so its time zone has to agree with the
    // browser's.
    const createdAt = (JSON.parse(newest ?? '{}') as { createdAt: string }).createdAt;
    // local time without a zone, within a minute of now
    expect(Math.abs(new Date(createdAt).getTime() - Date.now())).toBeLessThan(60_000);
  });

  test('keeps the newest 50: the 51st record pushes out the oldest', async ({ page }) => {
    await openFeedback(page);
    // Built newest first like the real list: i = 0 gives 第50条 and i = 49 gives 第1条.
    const old = Array.from({ length: 50 }, (_, i) =>
      JSON.stringify({ type: '产品反馈', content: `第${50 - i}条`, createdAt: '2026-01-01T00:00:00.000' }),
    );
    // The callback runs in the page and cannot see this module's constants, hence the key written
    // out and the list passed as an argument.
    await page.evaluate((list) => window.simHost?.storeSet('user_feedback_records', list), old);
    await page.reload();

    await productField(page).fill('第51条');
    await productButton(page).click();
    await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');

    const list = await records(page);
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual(['产品反馈', '第51条']);
    expect(list[1]).toEqual(['产品反馈', '第50条']);
    // 51 records less the oldest, 第1条, leave 第2条 at the end.
    expect(list.at(-1)).toEqual(['产品反馈', '第2条']);
  });

  test('keeps the product draft when a quick feedback is sent', async ({ page }) => {
    await openFeedback(page);
    await productField(page).fill('写到一半的建议');
    await sendFromSheet(page, '使用帮助', '找不到历史', '提交反馈');
    await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');
    await expect(productField(page)).toHaveValue('写到一半的建议');
    expect(await records(page)).toEqual([['使用帮助', '使用帮助：找不到历史']]);
  });

  test('stores a feedback sent while another is being stored, after it', async ({ page }) => {
    await openFeedback(page);
    // Delays only the first write of the list, so the second feedback is sent while the first is
    // still on its way.
    await page.evaluate(() => {
      window.simHost?.override({
        channel: 'app/key_value_store',
        method: 'setStringList',
        kind: 'delay',
        ms: 800,
        times: 1,
      });
    });
    await productField(page).fill('先提交的');
    await productButton(page).click();
    await expect(productButton(page)).toHaveText('提交中');
    await expect(productButton(page)).toBeDisabled();

    await sendFromSheet(page, '在线咨询', '后提交的', '发送');
    await expect(productButton(page)).toHaveText('提交反馈');
    // Had the second feedback been added to the list as it was before the first write, one record
    // would have overwritten the other.
    expect(await records(page)).toEqual([
      ['在线咨询', '后提交的'],
      ['产品反馈', '先提交的'],
    ]);
  });

  test('says so when the store refuses, and keeps the text', async ({ page }) => {
    await openFeedback(page);
    await page.evaluate(() => {
      window.simHost?.override({
        channel: 'app/key_value_store',
        method: 'setStringList',
        kind: 'error',
        code: 'io',
        message: '存储不可用',
      });
    });
    await productField(page).fill('存不进去');
    await productButton(page).click();
    await expect(toast(page)).toHaveText('反馈提交失败，请稍后重试');
    // A successful send empties the field; a failed one must not, so the user can try again.
    await expect(productField(page)).toHaveValue('存不进去');
    expect(await simHost(page).storeGet(recordsKey)).toBeUndefined();
  });
});
