/*
 * Covers the FAQ search, the JSON text of one feedback record and the storing of such records. The
 * storage cases run a real `KeyValueStore` over a fake host whose handlers read and write one Map,
 * so a case can seed the stored values, save a record and then look at what reached the host.
 */
import { installTransport, type CodecValue } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { KeyValueStore, storeChannelName } from '../../platform/store';
import { feedbackRecordJson, storeFeedbackRecord, userFeedbackRecordsKey } from './feedback_records';
import { filteredFaqs } from './views/feedback_faqs';

describe('filteredFaqs', () => {
  // Blank and padded queries are trimmed before matching. Case counts here, unlike in the drama
  // filter: "APP" finds entry 5 while "app" finds nothing.
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    ['播放', [1, 2, 4, 6]], // 4 and 6 through their answers
    ['缓存', [5]],
    [' 缓存 ', [5]],
    ['蓝牙', [2]], // only in the answer
    ['同步', [4, 6]], // a keyword of 4, the answer of 6
    ['app', []],
    ['APP', [5]],
    ['不存在的问题', []],
  ])('finds %j in entries %j', (query, ids) => {
    expect(filteredFaqs(query).map((faq) => faq.id)).toEqual(ids);
  });
});

describe('feedbackRecordJson', () => {
  it('writes type, content and the local time to the millisecond, in that order', () => {
    // Compared as raw text, so key order and zero padding count: month index 0 becomes "01" and 42
    // ms becomes ".042".
    expect(feedbackRecordJson('产品反馈', '闪退了', new Date(2026, 0, 5, 9, 3, 7, 42))).toBe(
      '{"type":"产品反馈","content":"闪退了","createdAt":"2026-01-05T09:03:07.042"}',
    );
  });

  it('escapes what the content holds', () => {
    const text = feedbackRecordJson('在线咨询', '第一行\n"引号"\\', new Date(2026, 11, 31, 23, 59, 59, 999));
    expect(JSON.parse(text)).toEqual({
      type: '在线咨询',
      content: '第一行\n"引号"\\',
      createdAt: '2026-12-31T23:59:59.999',
    });
  });
});

describe('storeFeedbackRecord', () => {
  // Registers the handlers and installs the transport before opening the store, so the store can
  // reach the host from its first call.
  async function storeWith(initial: Record<string, CodecValue>) {
    const host = new FakeHost();
    const stored = new Map(Object.entries(initial));
    host.on(storeChannelName, 'getAll', () => Object.fromEntries(stored));
    host.on(storeChannelName, 'setStringList', (argument) => {
      const { key, value } = argument as { key: string; value: CodecValue };
      stored.set(key, value);
      return true;
    });
    installTransport(host);
    return { store: await KeyValueStore.open(), stored };
  }

  it('starts a list when there is none', async () => {
    const { store, stored } = await storeWith({});
    await storeFeedbackRecord('a', store);
    expect(stored.get(userFeedbackRecordsKey)).toEqual(['a']);
  });

  it('puts the newest first and keeps 50: the 51st pushes out the oldest', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => `r${50 - i}`); // r50 newest … r1 oldest
    const { store, stored } = await storeWith({ [userFeedbackRecordsKey]: fifty });
    await storeFeedbackRecord('r51', store);
    const list = stored.get(userFeedbackRecordsKey);
    expect(list).toHaveLength(50);
    // The slice keeps r50 down to r2, so r1 is the record that drops out.
    expect(list).toEqual(['r51', ...fifty.slice(0, 49)]);
  });

  it('refuses to replace a value of another kind under the key', async () => {
    const { store, stored } = await storeWith({ [userFeedbackRecordsKey]: 'old text' });
    await expect(storeFeedbackRecord('a', store)).rejects.toThrow(TypeError);
    // The kind check comes before the write, so the old text is still there after the failure.
    expect(stored.get(userFeedbackRecordsKey)).toBe('old text');
  });
});
