/*
 * Drives the cache and web-view channels through the simulated host and checks both the replies
 * and the surface that is left open. Each test builds its own host. The cache test depends on its
 * order of calls: the size is read as zero, raised by listing and opening a drama, then emptied
 * and read again.
 */
import { drama, testHost } from '../test_host';

const cache = 'corvina/app_cache';
const web = 'corvina/app_web';

describe('the cache and web-view services', () => {
  it('grows the cache as dramas are listed and opened, and empties it on clearCache', async () => {
    const { call, json, startDrama } = testHost();
    expect(await call(cache, 'getCacheSize')).toEqual({
      kind: 'reply',
      reply: { code: 1, msg: 'ok', data: { sizeBytes: 0 } },
    });
    await startDrama();
    const page = await json(drama, 'requestAllDrama', { page: 1, count: 12, order: false });
    const first = (page.data.items as { id: number }[])[0];
    await json(drama, 'openDramaDetail', { dramaId: first?.id ?? 0, episodeIndex: 1, freeSet: 5 });
    const size = await call(cache, 'getCacheSize');
    expect(size).toMatchObject({ reply: { data: { sizeBytes: expect.any(Number) as unknown } } });
    // A positive size prints without a leading zero, so this text can appear only when the size is
    // exactly 0.
    expect(size.kind === 'reply' && JSON.stringify(size.reply)).not.toContain('"sizeBytes":0');
    expect(await call(cache, 'clearCache')).toMatchObject({ reply: { code: 1, data: { sizeBytes: 0 } } });
    expect(await call(cache, 'getCacheSize')).toMatchObject({ reply: { data: { sizeBytes: 0 } } });
  });

  it('opens a web page surface with its title and address, refusing an address that is not a web page', async () => {
    const { api, call } = testHost();
    const url = 'https://h5.example.com/index/article.do?id=532';
    expect(await call(web, 'openH5', { title: '第三方信息共享清单', url })).toMatchObject({
      reply: { code: 1 },
    });
    expect(api.surface()).toEqual({ kind: 'web', title: '第三方信息共享清单', url });
    // This address does parse as a URL, but its protocol is neither http nor https, so it is
    // refused before a surface is shown or the cache grows.
    expect(await call(web, 'openH5', { title: 'x', url: 'javascript:alert(1)' })).toMatchObject({
      reply: { code: 0 },
    });
    expect(api.closeSurface()).toBe(true);
    expect(api.surface()).toBeNull();
  });
});
