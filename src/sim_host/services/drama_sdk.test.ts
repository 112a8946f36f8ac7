/*
 * Tests the built-in catalogue directly, then the drama channel through a simulated host. Most
 * channel tests first bring the SDK up with the host's start helper, because content queries are
 * refused until then; the tests of the start itself and of log events leave it out. Fixture
 * catalogues are loaded through the host's API where exact ids matter, while the other tests rely
 * on the generated one. Expected failures arrive as ordinary replies with a code and a message.
 */
import { drama, testHost } from '../test_host';
import { builtInCatalogue } from './catalogue';

/**
 * Reduces a page to its ids, so that order and membership can be compared in one step. Data
 * without a list of items reads as an empty list.
 */
function ids(data: Record<string, unknown>): unknown[] {
  const items = data.items;
  return Array.isArray(items) ? items.map((item: { id?: unknown }) => item.id) : [];
}

describe('the built-in catalogue', () => {
  const dramas = builtInCatalogue();

  it('holds at least 300 dramas with unique ids and titles, the same on every load', () => {
    // Ten genres with 32 dramas each give 320, which leaves room to change the lists a little
    // without touching this test.
    expect(dramas.length).toBeGreaterThanOrEqual(300);
    expect(new Set(dramas.map((d) => d.id)).size).toBe(dramas.length);
    expect(new Set(dramas.map((d) => d.title)).size).toBe(dramas.length);
    expect(dramas.every((d) => d.id > 0 && d.title !== '' && d.desc !== '')).toBe(true);
    expect(dramas[0]?.title).toBe(builtInCatalogue()[0]?.title);
  });

  // The catalogue comes from a fixed seed, so these checks give the same result on each run. A new
  // seed or a changed order of draws gives other data, which must still reach every band below.
  it('spans the genres, both states, 10 to 120 episodes and every heat range', () => {
    expect(new Set(dramas.map((d) => d.type)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(dramas.map((d) => d.status))).toEqual(new Set([0, 1]));
    expect(dramas.every((d) => d.total >= 10 && d.total <= 120)).toBe(true);
    // The generator sets the locked count to the total less the free count, so the two must add up
    // exactly.
    expect(dramas.every((d) => d.freeSet > 0 && d.freeSet + d.lockSet === d.total)).toBe(true);
    const heat = (test: (n: number) => boolean) => dramas.some((d) => test(d.favoriteCount));
    expect(heat((n) => n === 0)).toBe(true);
    expect(heat((n) => n > 0 && n < 10000)).toBe(true);
    expect(heat((n) => n >= 10000 && n < 100000)).toBe(true);
    expect(heat((n) => n > 100000)).toBe(true);
  });

  it('draws every cover locally as an SVG data URL', () => {
    // The generator passes no cover image, so each of these comes from the fallback that draws
    // one.
    expect(dramas.every((d) => d.coverImage.startsWith('data:image/svg+xml'))).toBe(true);
  });
});

describe('the drama SDK', () => {
  it('answers content queries only after initSdk and startSdk succeeded', async () => {
    const { json } = testHost();
    expect(await json(drama, 'requestAllDrama', { page: 1, count: 5, order: false })).toMatchObject({
      code: 0,
    });
    // Starting before initialising must fail too, and that failed attempt must not spoil the
    // proper sequence that follows.
    expect(await json(drama, 'startSdk')).toMatchObject({ code: 0 });
    expect(await json(drama, 'initSdk', { settingFile: 'sdk_setting_file.json' })).toMatchObject({ code: 1 });
    expect(await json(drama, 'startSdk')).toMatchObject({ code: 1 });
    expect(await json(drama, 'requestAllDrama', { page: 1, count: 5, order: false })).toMatchObject({
      code: 1,
    });
  });

  // Each row makes one step of the scenario fail and lists the expected replies to init and start,
  // in that order. After a failed init the start is refused as well; after a good init the
  // scenario's own code, here -3, must come through unchanged.
  it.each([
    ['init', { init: { code: 0, msg: '初始化失败' } }, [{ code: 0, msg: '初始化失败' }, { code: 0 }]],
    ['start', { start: { code: -3, msg: '启动失败' } }, [{ code: 1 }, { code: -3, msg: '启动失败' }]],
  ])("answers the scenario's %s failure and stays stopped", async (_name, dramaSdk, expected) => {
    const { json } = testHost({ dramaSdk });
    const init = await json(drama, 'initSdk', { settingFile: 'sdk_setting_file.json' });
    const start = await json(drama, 'startSdk');
    expect([init, start]).toMatchObject(expected);
    // A failed start must leave content queries refused, whichever of the two steps failed.
    expect(await json(drama, 'requestDramaCategoryList')).toMatchObject({ code: 0, msg: '短剧 SDK 未启动' });
  });

  it('pages the catalogue with hasMore, total and a request id', async () => {
    const { json, startDrama } = testHost();
    await startDrama();
    const total = builtInCatalogue().length;
    const first = await json(drama, 'requestAllDrama', { page: 1, count: 20, order: false });
    const second = await json(drama, 'requestAllDrama', { page: 2, count: 20, order: false });
    // With 320 dramas this is page 16, which is completely full. The check on hasMore therefore
    // shows that the end is found from the total and not from a short page.
    const last = await json(drama, 'requestAllDrama', {
      page: Math.ceil(total / 20),
      count: 20,
      order: false,
    });
    expect(first.data).toMatchObject({ hasMore: true, total });
    expect(typeof first.data.requestId).toBe('string');
    expect(ids(first.data)).toHaveLength(20);
    expect(ids(second.data).some((id) => ids(first.data).includes(id))).toBe(false);
    expect(last.data.hasMore).toBe(false);
    // A page past the end is not an error: it has no items and nothing after it.
    const beyond = await json(drama, 'requestAllDrama', { page: 99, count: 20, order: false });
    expect(beyond.data).toMatchObject({ items: [], hasMore: false });
  });

  it('answers every drama with all 13 keys in their order', async () => {
    const { json, startDrama } = testHost();
    await startDrama();
    const { data } = await json(drama, 'requestAllDramaByRecommend', { page: 1, count: 1 });
    // Comparing the key arrays makes order count as well as presence. The completion step builds
    // its fields in this order, and marking a drama as followed overwrites two of them in place,
    // which keeps their positions.
    expect(Object.keys((data.items as object[])[0] ?? {})).toEqual([
      'id',
      'title',
      'coverImage',
      'status',
      'total',
      'index',
      'type',
      'desc',
      'freeSet',
      'lockSet',
      'isFavor',
      'favoriteCount',
      'groupId',
    ]);
  });

  it('orders the rising list and narrows a category by its ranking type', async () => {
    const { json, startDrama } = testHost();
    await startDrama();
    const rising = await json(drama, 'requestAllDrama', { page: 1, count: 20, order: true });
    const counts = (rising.data.items as { favoriteCount: number }[]).map((d) => d.favoriteCount);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // A count of 50 exceeds the 32 dramas of a genre, so one page can hold every match. Ranking
    // type 2 must let through only dramas with status 0.
    const finished = await json(drama, 'requestDramaByCategory', {
      category: '悬疑',
      page: 1,
      count: 50,
      type: 2,
    });
    const items = finished.data.items as { type: string; status: number }[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((d) => d.type === '悬疑' && d.status === 0)).toBe(true);
  });

  it('searches title, genre and description, fuzzily when asked', async () => {
    const { api, json, startDrama } = testHost();
    // The texts are chosen so that each search reaches a different field: the first keyword is in
    // the title of 1 and the description of 3, the second only in the type of 2, the third only in
    // its description.
    api.loadCatalogue([
      { id: 1, title: '闪婚总裁的秘密', type: '都市', desc: '一纸契约' },
      { id: 2, title: '雨夜疑云', type: '悬疑', desc: '小镇上的怪事' },
      { id: 3, title: '长安郡主', type: '古装', desc: '她与总裁无关' },
    ]);
    await startDrama();
    const search = async (keyword: string) =>
      ids((await json(drama, 'searchDrama', { keyword, page: 1, count: 20, isFuzzy: true })).data);
    expect(await search('总裁')).toEqual([1, 3]);
    expect(await search('悬疑')).toEqual([2]);
    expect(await search('怪事')).toEqual([2]);
    // The two characters are not adjacent in any text. They occur in this order, with others
    // between them, in the title of drama 1, so only fuzzy matching finds it.
    expect(await search('闪秘')).toEqual([1]);
    expect(await search('无此剧')).toEqual([]);
  });

  it('answers requestDrama in the order asked, leaving out unknown ids', async () => {
    const { api, json, startDrama } = testHost();
    api.loadCatalogue([
      { id: 5, title: 'A' },
      { id: 9, title: 'B' },
    ]);
    await startDrama();
    // The catalogue lists 5 before 9, so the reversed answer shows that the request sets the
    // order. The unknown 404 leaves no gap.
    expect(ids((await json(drama, 'requestDrama', { dramaIds: [9, 404, 5] })).data)).toEqual([9, 5]);
  });

  it('keeps favourites and the history as the SDK does, across a reload', async () => {
    const { api, json, startDrama, storage } = testHost();
    await startDrama();
    // One drama is only followed and the other only opened, so a mix-up between the two lists
    // would show.
    const [a, b] = builtInCatalogue();
    expect(
      await json(drama, 'favorDrama', { dramaId: a?.id ?? 0, episodeIndex: 1, favor: true }),
    ).toMatchObject({
      code: 1,
    });
    expect(
      await json(drama, 'openDramaDetail', { dramaId: b?.id ?? 0, episodeIndex: 1, freeSet: 5 }),
    ).toMatchObject({ code: 1 });
    expect(api.surface()).toMatchObject({ kind: 'player', dramaId: b?.id, episode: 1, freeSet: 5 });

    // A second host on the same storage plays the part of a reload: what it knows of the follow
    // and the opened drama can come only from what the first one stored.
    const reloaded = testHost({}, storage);
    await reloaded.startDrama();
    const favours = await reloaded.json(drama, 'getFavorList', { page: 1, count: 10 });
    expect(favours.data.items).toMatchObject([{ id: a?.id, isFavor: true }]);
    expect(ids((await reloaded.json(drama, 'getDramaHistory', { page: 1, count: 10 })).data)).toEqual([
      b?.id,
    ]);
    // Unfollowing must remove the entry itself, not just clear its mark.
    await reloaded.json(drama, 'favorDrama', { dramaId: a?.id ?? 0, episodeIndex: 1, favor: false });
    expect(reloaded.api.favourites()).toEqual([]);
  });

  it('refuses to open or follow a drama it does not know, with a message for the user', async () => {
    const { api, json, startDrama } = testHost();
    await startDrama();
    // Generated ids start at 100001, so 1 is unknown.
    const opened = await json(drama, 'openDramaDetail', { dramaId: 1, episodeIndex: 1, freeSet: 5 });
    expect(opened).toMatchObject({ code: 0, msg: '短剧不存在或已下架' });
    // The refusal must come before any effect: no player is shown and nothing enters the history.
    expect(api.surface()).toBeNull();
    expect(api.history()).toEqual([]);
  });

  // The message names the offending key, and a number sent as text is refused, not converted. The
  // last row has a well-formed argument but an event name that is not known.
  it.each([
    ['a missing page', 'requestAllDrama', { count: 20, order: false }, '参数错误: page'],
    ['a text count', 'getFavorList', { page: 1, count: '20' }, '参数错误: count'],
    ['ids that are not a list', 'requestDrama', { dramaIds: 5 }, '参数错误: dramaIds'],
    ['an unknown log event', 'uploadDramaLog', { event: 'CLICK' }, '未知事件: CLICK'],
  ])('answers code 0 for %s', async (_name, method, argument, msg) => {
    const { json, startDrama } = testHost();
    await startDrama();
    expect(await json(drama, method, argument)).toMatchObject({ code: 0, msg });
  });

  it('takes log events before the start, as clicks are sent without waiting for it', async () => {
    // The start helper is left out on purpose, since this call must succeed on an SDK that was
    // never initialised.
    const { json } = testHost();
    expect(await json(drama, 'uploadDramaLog', { event: 'ENTER_CATEGORY', drama: { id: 1 } })).toMatchObject({
      code: 1,
    });
  });
});
