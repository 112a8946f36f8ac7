/*
 * Drives the feedback page through its visible roles and labels, then checks what reached the
 * key-value store. Each test opens the page on a store of its own choosing, acts as a user would,
 * and reads the result from toasts and from the stored records. The saving tests also control how
 * the host answers a write, held open or refused, to reach the moments between a tap and its
 * outcome. Text and class checks cover the question list, its filter and its ranks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CodecValue } from '../../platform/channel';
import { gate } from '../../platform/state/testing';
import { userFeedbackRecordsKey } from './feedback_records';
import { openSettingsPage } from './settings_testing';

async function openFeedback(store: Record<string, CodecValue> = {}) {
  // Waiting for the heading means a test only starts to query once the page is drawn.
  const page = await openSettingsPage('/profile/feedback', { store });
  await screen.findByRole('heading', { level: 1, name: '用户反馈' });
  return page;
}

async function expectToast(text: string) {
  // The toast appears after an asynchronous store call, so the check is retried until the text is
  // there.
  await waitFor(() => {
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
}

/** The stored records as [type, content] pairs, newest first, each checked for its exact form. */
function records(stored: Map<string, CodecValue>): [string, string][] {
  // A key that was never written counts as an empty list; any other shape is an error rather than
  // a silent mismatch.
  const list = stored.get(userFeedbackRecordsKey) ?? [];
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.map((text: CodecValue) => {
    if (typeof text !== 'string') throw new Error('not a text');
    // The pattern fixes the key order as well as the keys, and a time with milliseconds but no
    // zone suffix.
    expect(text).toMatch(
      /^\{"type":"[^"]+","content":".*","createdAt":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"\}$/,
    );
    const { type, content } = JSON.parse(text) as { type: string; content: string };
    return [type, content];
  });
}

const productField = () => screen.getByRole('textbox', { name: '产品反馈内容' });
/**
 * Found through its region, because its own text switches between 提交反馈 and 提交中 and the quick entry
 * sheets use 提交反馈 too.
 */
const productButton = () => within(screen.getByRole('region', { name: '产品反馈' })).getByRole('button');

async function sendFromSheet(open: string, text: string, confirm: string) {
  await userEvent.click(screen.getByRole('button', { name: open }));
  const sheet = await screen.findByRole('dialog');
  // An empty text leaves the field untouched, which is the case of confirming a sheet straight
  // away.
  if (text !== '') await userEvent.type(within(sheet).getByRole('textbox'), text);
  await userEvent.click(within(sheet).getByRole('button', { name: confirm }));
}

describe('UserFeedbackPage, the questions', () => {
  const ranks = () => screen.getAllByTestId('faq-rank').map((r) => [r.textContent, r.className]);
  const search = () => screen.getByRole('searchbox', { name: '搜索常见问题' });

  it('filters as the user types, numbering and colouring the matches from 1', async () => {
    await openFeedback();
    expect(screen.getAllByTestId('faq-item')).toHaveLength(6);

    await userEvent.type(search(), '播放');
    expect(screen.getAllByTestId('faq-item').map((i) => i.textContent)).toEqual([
      expect.stringContaining('短剧播放卡顿'),
      expect.stringContaining('没有声音'),
      expect.stringContaining('已收藏短剧'),
      expect.stringContaining('如何取消'),
    ]);
    // The fourth match has no colour class, and the template that joins the two names leaves a
    // trailing space: "rank ".
    expect(ranks()).toEqual([
      ['1', 'rank rank1'],
      ['2', 'rank rank2'],
      ['3', 'rank rank3'],
      ['4', 'rank '],
    ]);

    await userEvent.clear(search());
    await userEvent.type(search(), '缓存');
    // Rank is the position among the matches, so a lone match is number 1 wherever it stands in
    // the full list.
    expect(ranks()).toEqual([['1', 'rank rank1']]);
  });

  it('says so when nothing matches, and the clear button brings all back', async () => {
    await openFeedback();
    // One question contains "APP" in capitals, so this also shows that the filter respects case.
    await userEvent.type(search(), 'app');
    expect(screen.getByText('暂无相关问题，请尝试提交反馈')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '清除搜索内容' }));
    expect(search()).toHaveValue('');
    expect(screen.getAllByTestId('faq-item')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: '清除搜索内容' })).not.toBeInTheDocument();
  });

  it('keeps an entry expanded by its id while a filter hides it and shows it again', async () => {
    await openFeedback();
    // Looked up anew each time, since the filter removes the row and a held element would be
    // stale.
    const question = () => screen.getByRole('button', { name: /APP 闪退或无法打开怎么办/ });
    await userEvent.click(question());
    expect(question()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/或在账号与设置中清理缓存/)).toBeInTheDocument();

    await userEvent.type(search(), '蓝牙');
    expect(screen.queryByText(/或在账号与设置中清理缓存/)).not.toBeInTheDocument();
    await userEvent.clear(search());
    expect(question()).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(question());
    expect(screen.queryByText(/或在账号与设置中清理缓存/)).not.toBeInTheDocument();
  });
});

describe('UserFeedbackPage, saving feedback', () => {
  it('stores product feedback trimmed, empties the field and thanks the user', async () => {
    const { stored } = await openFeedback();
    await userEvent.type(productField(), '  首页加载慢  ');
    await userEvent.click(productButton());

    await expectToast('反馈已收到，我们会尽快处理');
    expect(records(stored)).toEqual([['产品反馈', '首页加载慢']]);
    expect(productField()).toHaveValue('');
    expect(productButton()).toHaveTextContent('提交反馈');
  });

  it('asks for content when the product feedback is only white space, storing nothing', async () => {
    const { stored, host } = await openFeedback();
    await userEvent.type(productField(), '   ');
    await userEvent.click(productButton());

    await expectToast('请先输入反馈内容');
    expect(stored.has(userFeedbackRecordsKey)).toBe(false);
    // No write is attempted at all, which an unchanged store alone would not prove.
    expect(host.callsOf('app/key_value_store', 'setStringList')).toEqual([]);
  });

  it.each([
    ['播放问题', '', '播放问题'],
    ['追剧收藏', '  收藏不见了 ', '追剧收藏：收藏不见了'],
  ])('stores the quick entry %s with the text %j as %j', async (label, text, content) => {
    const { stored } = await openFeedback();
    // With no text the label itself is stored. In the second row the leading spaces would end up
    // behind the colon, where the page's own trim cannot reach, so this expects the sheet to hand
    // back trimmed text.
    await sendFromSheet(label, text, '提交反馈');
    await expectToast('反馈已收到，我们会尽快处理');
    expect(records(stored)).toEqual([[label, content]]);
  });

  it('stores an online consult message, newest first, and refuses an empty one', async () => {
    const { stored } = await openFeedback({
      [userFeedbackRecordsKey]: [
        '{"type":"产品反馈","content":"旧的","createdAt":"2026-01-01T00:00:00.000"}',
      ],
    });
    // A consult has no label to fall back on, so white space is refused here although a quick
    // entry accepts it.
    await sendFromSheet('在线咨询', '   ', '发送');
    await expectToast('请先输入反馈内容');

    await sendFromSheet('在线咨询', '怎么解锁剧集', '发送');
    await expectToast('反馈已收到，我们会尽快处理');
    expect(records(stored)).toEqual([
      ['在线咨询', '怎么解锁剧集'],
      ['产品反馈', '旧的'],
    ]);
  });

  it('keeps a product draft when a quick feedback is saved', async () => {
    const { stored } = await openFeedback();
    await userEvent.type(productField(), '还没写完的建议');
    await sendFromSheet('使用帮助', '', '提交反馈');

    await expectToast('反馈已收到，我们会尽快处理');
    expect(records(stored)).toEqual([['使用帮助', '使用帮助']]);
    expect(productField()).toHaveValue('还没写完的建议');
  });

  it('stores a second request made while the first is being stored, after it', async () => {
    const page = await openFeedback();
    const firstWrite = gate<CodecValue>();
    // Holds the first write open, so the page stays in its saving state until the test releases
    // it.
    page.answerWrites(() => firstWrite.promise);
    await userEvent.type(productField(), '第一条');
    await userEvent.click(productButton());
    await waitFor(() => {
      expect(productButton()).toHaveTextContent('提交中');
    });
    expect(productButton()).toBeDisabled();

    // The product button is disabled now, but the sheets still open and their saves wait in line.
    await sendFromSheet('在线咨询', '第二条', '发送');
    // Set before the first write is released, so that the queued second write is answered at once
    // instead of meeting the old gate.
    page.answerWrites(() => true);
    firstWrite.resolve(true);

    await waitFor(() => {
      expect(records(page.stored)).toEqual([
        ['在线咨询', '第二条'],
        ['产品反馈', '第一条'],
      ]);
    });
    await waitFor(() => {
      expect(productButton()).toHaveTextContent('提交反馈');
    });
  });

  it('stores one record for taps that come in one task, before the button is drawn disabled', async () => {
    const page = await openFeedback();
    await userEvent.type(productField(), '只存一次');
    const button = productButton();
    // Inside one act call React draws nothing between the clicks, so the disabled attribute cannot
    // stop the second and third; the page's guard has to.
    act(() => {
      for (let i = 0; i < 3; i += 1) button.click();
    });

    await expectToast('反馈已收到，我们会尽快处理');
    expect(records(page.stored)).toEqual([['产品反馈', '只存一次']]);
    expect(productButton()).toHaveTextContent('提交反馈');
  });

  it.each([
    ['播放问题', '提交反馈'],
    ['在线咨询', '发送'],
  ])('opens one %s sheet for taps in one task, and stores one record', async (open, confirm) => {
    const page = await openFeedback();
    const opener = screen.getByRole('button', { name: open });
    act(() => {
      for (let i = 0; i < 3; i += 1) opener.click();
    });
    // All three taps ask for a sheet under the same key, and only one may open.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const sheet = screen.getByRole('dialog');
    await userEvent.type(within(sheet).getByRole('textbox'), '卡住了');
    await userEvent.click(within(sheet).getByRole('button', { name: confirm }));

    await expectToast('反馈已收到，我们会尽快处理');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(records(page.stored)).toHaveLength(1);
  });

  it('reports a refused write and keeps the product text', async () => {
    const page = await openFeedback();
    // The host answers false instead of failing, and the page must treat that as a failed save.
    page.answerWrites(() => false);
    await userEvent.type(productField(), '写不进去');
    await userEvent.click(productButton());

    await expectToast('反馈提交失败，请稍后重试');
    expect(page.stored.has(userFeedbackRecordsKey)).toBe(false);
    expect(productField()).toHaveValue('写不进去');
    expect(productButton()).toBeEnabled();
  });

  it('still stores the record when the page is left meanwhile, without a toast', async () => {
    const page = await openFeedback();
    const write = gate<CodecValue>();
    page.answerWrites(() => write.promise);
    await userEvent.type(productField(), '离开前提交');
    await userEvent.click(productButton());
    // The page may only be left once the write has reached the host, otherwise this would test
    // leaving before the save began.
    await waitFor(() => {
      expect(page.host.callsOf('app/key_value_store', 'setStringList')).toHaveLength(1);
    });

    await page.leave();
    write.resolve(true);

    await waitFor(() => {
      expect(records(page.stored)).toEqual([['产品反馈', '离开前提交']]);
    });
    // The status region outlives the page, so it is there to check and must stay empty.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
