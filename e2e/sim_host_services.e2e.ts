/*
 * Runs the simulated host in a real browser and checks what it answers and which surfaces it
 * shows. open() loads the app with a scenario in its address and waits for window.simHost;
 * invoke() then calls a host method through that object and gives the raw outcome, while
 * envelope() also unpacks a JSON text reply. The tests share no page: each one opens its own, and
 * the drama tests start the SDK after each load. The app runs in the same page, so its own calls
 * land in the same host and the same call log.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CodecValue } from '../src/platform/channel/codec';
import { adSlotKeys } from '../src/sim_host/services/ad_config';
import type { SimOutcome, SimScenarioPatch } from '../src/sim_host/sim_host_api';

const drama = 'corvina/drama_plugin';
const ads = 'corvina/ad_plugin';
const user = 'corvina/user_plugin';

/**
 * One ad unit id per slot key, counted up from the key's position: the first key gets "981000001",
 * the second "981000002". The appId is text here; the interstitial test sends it as a number and
 * expects a refusal.
 */
const groMoreConfig = JSON.stringify({
  appId: '5123456',
  adUnitConfig: Object.fromEntries(adSlotKeys.map((key, i) => [key, String(981000001 + i)])),
});

/** Opens the page on a reset host; the user is not attributed, so the app itself asks for no ads. */
async function open(page: Page, patch: SimScenarioPatch = {}): Promise<void> {
  // The patch is spread last and only one level deep, so a patch with `user` replaces the whole
  // default user, while a patch with only `ads` keeps the user not attributed.
  const scenario = { reset: true, latency: { minMs: 0, maxMs: 0 }, user: { attributed: false }, ...patch };
  await page.goto(`/?sim=${encodeURIComponent(JSON.stringify(scenario))}`);
  // goto() ends with the page's load event, which does not promise that the host is set up, so
  // calls wait until window.simHost exists.
  await page.waitForFunction(() => window.simHost !== undefined);
}

/** Calls a host method as the app would (the argument travels as JSON text, which keeps its key order). */
function invoke(page: Page, channel: string, method: string, argument?: CodecValue): Promise<SimOutcome> {
  // null marks a call without an argument. An argument that is itself null becomes the text
  // "null", so the two stay apart.
  const json = argument === undefined ? null : JSON.stringify(argument);
  return page.evaluate(
    async ({ c, m, a }) => {
      const host = window.simHost;
      if (!host) throw new Error('no simulated host');
      // A call without an argument leaves the parameter out instead of passing undefined; the call
      // log test checks that it is recorded with hasArgument false.
      return a === null ? host.invokeHost(c, m) : host.invokeHost(c, m, JSON.parse(a) as CodecValue);
    },
    { c: channel, m: method, a: json },
  );
}

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

/** The JSON envelope a call answered. */
async function envelope(
  page: Page,
  channel: string,
  method: string,
  argument?: CodecValue,
): Promise<Envelope> {
  const outcome = await invoke(page, channel, method, argument);
  // Throws with the whole outcome in the message, so a failed test shows what the host did.
  // Replies that are objects, as from app_cache and app_web, end up here too; tests of those
  // channels use invoke() instead.
  if (outcome.kind !== 'reply' || typeof outcome.reply !== 'string') throw new Error(JSON.stringify(outcome));
  return JSON.parse(outcome.reply) as Envelope;
}

async function startDramaSdk(page: Page): Promise<void> {
  // The code of this answer is not checked, only that it is a JSON text; a failed start shows in
  // the startSdk check that follows.
  await envelope(page, drama, 'initSdk', { settingFile: 'sdk_setting_file.json' });
  expect((await envelope(page, drama, 'startSdk')).code).toBe(1);
}

/**
 * A cast without a check: an envelope without items gives undefined, and the expectation that uses
 * it fails.
 */
const itemsOf = (e: Envelope) => e.data.items as { id: number; title: string; isFavor: boolean }[];

test.describe('the simulated drama content SDK', () => {
  test('pages the catalogue, lists categories, searches fuzzily and looks dramas up by id', async ({
    page,
  }) => {
    await open(page);
    await startDramaSdk(page);
    const first = await envelope(page, drama, 'requestAllDrama', { page: 1, count: 20, order: false });
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({ hasMore: true });
    expect(first.data.total).toBeGreaterThanOrEqual(300);
    expect(itemsOf(first)).toHaveLength(20);

    const categories = await envelope(page, drama, 'requestDramaCategoryList');
    expect((categories.data.items as string[]).length).toBeGreaterThanOrEqual(8);

    const [one, two] = itemsOf(first);
    // The keyword is the first two characters of a real title, so at least that drama must match.
    // Others may match as well, hence toContain on the ids and not an exact list.
    const found = await envelope(page, drama, 'searchDrama', {
      keyword: one?.title.slice(0, 2) ?? '',
      page: 1,
      count: 20,
      isFuzzy: true,
    });
    expect(itemsOf(found).map((d) => d.id)).toContain(one?.id);

    const byId = await envelope(page, drama, 'requestDrama', { dramaIds: [two?.id ?? 0, 1, one?.id ?? 0] });
    // Asked for two, 1 and one, the host answers two and one: the unknown id is left out without
    // an error, and the order is the request's, not the catalogue's.
    expect(itemsOf(byId).map((d) => d.id)).toEqual([two?.id, one?.id]);
  });

  test('keeps favourites and watch history in the host, across a reload', async ({ page }) => {
    await open(page);
    await startDramaSdk(page);
    const [a, b] = itemsOf(
      await envelope(page, drama, 'requestAllDrama', { page: 1, count: 2, order: false }),
    );
    // One drama is made a favourite and another is opened, so the two lists checked after the
    // reload cannot be mistaken for each other.
    await envelope(page, drama, 'favorDrama', { dramaId: a?.id ?? 0, episodeIndex: 1, favor: true });
    const opened = await envelope(page, drama, 'openDramaDetail', {
      dramaId: b?.id ?? 0,
      episodeIndex: 1,
      freeSet: 5,
    });
    expect(opened.code).toBe(1);
    const player = page.getByTestId('sim-surface-player');
    await expect(player).toBeVisible();
    await expect(player).toContainText(b?.title ?? '');
    await page.getByRole('button', { name: '关闭播放器' }).click();
    await expect(player).toBeHidden();

    await page.reload();
    // The reload gives a new window object, so the wait for the host and the SDK start are both
    // done again before any query.
    await page.waitForFunction(() => window.simHost !== undefined);
    await startDramaSdk(page);
    const favours = await envelope(page, drama, 'getFavorList', { page: 1, count: 10 });
    // toMatchObject on an array also compares its length, so this means exactly one favourite.
    expect(itemsOf(favours)).toMatchObject([{ id: a?.id, isFavor: true }]);
    const history = await envelope(page, drama, 'getDramaHistory', { page: 1, count: 10 });
    expect(itemsOf(history).map((d) => d.id)).toEqual([b?.id]);
  });

  test('answers a message and opens nothing for a drama it does not know', async ({ page }) => {
    await open(page);
    await startDramaSdk(page);
    expect(
      await envelope(page, drama, 'openDramaDetail', { dramaId: 42, episodeIndex: 1, freeSet: 5 }),
    ).toMatchObject({ code: 0, msg: '短剧不存在或已下架' });
    // A count of 0 holds at once if nothing has opened yet; it means something here because the
    // host's answer was awaited first.
    await expect(page.getByTestId('sim-surface-player')).toHaveCount(0);
  });
});

test.describe('the call log', () => {
  test('records every call with its argument exactly as sent, and the reply', async ({ page }) => {
    await open(page);
    // Drops what the app logged while starting, since find() below takes the first record of each
    // method.
    await page.evaluate(() => window.simHost?.clearCallLog());
    await invoke(page, drama, 'searchDrama', { keyword: '总裁', page: 1, count: 20, isFuzzy: true });
    await invoke(page, user, 'finishNewUser');
    await invoke(page, user, 'initUser', { qudao: 'oppo' });
    const log = await page.evaluate(() => window.simHost?.callLog({ direction: 'toHost' }) ?? []);
    const search = log.find((r) => r.method === 'searchDrama');
    expect(search?.argument).toEqual({ keyword: '总裁', page: 1, count: 20, isFuzzy: true });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(search?.argument as object)).toEqual(['keyword', 'page', 'count', 'isFuzzy']);
    const finish = log.find((r) => r.method === 'finishNewUser');
    expect(finish).toMatchObject({ channel: user, hasArgument: false, outcome: { kind: 'reply' } });
    // toMatchObject cannot show that a key is absent, so `in` does. If no record was found, the
    // expression is undefined and the check fails as well.
    expect(finish && 'argument' in finish).toBe(false);
    const init = log.find((r) => r.method === 'initUser');
    // The reply is compared as text, so its key order and spacing count too. is_attribution is 0
    // because open() sets attributed to false.
    expect(init?.outcome).toEqual({
      kind: 'reply',
      reply: JSON.stringify({
        code: 1,
        msg: 'ok',
        data: { token: 'sim-token-7f3a9c21', is_attribution: 0, finish_new: 1 },
      }),
    });
    // the test's own calls: the app's home page may still be busy with calls of its own
    const own = log.filter((r) => r === search || r === finish || r === init);
    // A search that found nothing is undefined and equals no record, so the length would drop
    // below 3.
    expect(own).toHaveLength(3);
    expect(own.every((r) => typeof r.time === 'number' && typeof r.answeredAt === 'number')).toBe(true);
  });

  test('answers per-method overrides: a reply text, a platform error, a missing method', async ({ page }) => {
    await open(page, {
      overrides: [
        { channel: drama, method: 'startSdk', kind: 'reply', reply: '{"code":0,"msg":"维护中"}' },
        {
          channel: user,
          method: 'initUser',
          kind: 'error',
          code: 'USER_SERVICE',
          message: 'service not bound',
        },
        { channel: 'corvina/app_cache', method: 'getCacheSize', kind: 'missing' },
      ],
    });
    // Raw outcomes are compared through invoke(), as envelope() would throw on the error and
    // missing kinds.
    expect(await invoke(page, drama, 'startSdk')).toEqual({
      kind: 'reply',
      reply: '{"code":0,"msg":"维护中"}',
    });
    expect(await invoke(page, user, 'initUser', { qudao: 'oppo' })).toMatchObject({
      kind: 'error',
      code: 'USER_SERVICE',
    });
    expect(await invoke(page, 'corvina/app_cache', 'getCacheSize')).toMatchObject({ kind: 'missing' });
  });
});

test.describe('the simulated ad SDK', () => {
  test('answers a reward video only when it is closed: code 1 when watched to the end', async ({ page }) => {
    await open(page, { ads: { seconds: 2 } });
    expect((await envelope(page, ads, 'initSdk', { groMoreConfig })).code).toBe(1);
    // Not awaited here: the answer comes only after the close button is clicked further down, so
    // awaiting it now would block the test.
    const answer = envelope(page, ads, 'showReward', { placeId: 'video-1' });
    const reward = page.getByTestId('sim-surface-reward');
    await expect(reward).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText('奖励已到账，可关闭', { timeout: 5000 });
    // Read after the countdown has ended but before closing, which proves that watching to the end
    // does not send the answer by itself.
    const pending = await page.evaluate(() => window.simHost?.callLog({ method: 'showReward' })[0]?.outcome);
    expect(pending).toEqual({ kind: 'pending' });
    await page.getByRole('button', { name: '关闭广告' }).click();
    expect(await answer).toMatchObject({ code: 1 });
    await expect(reward).toBeHidden();
  });

  test('answers a reward closed early with another code and a message', async ({ page }) => {
    // Thirty seconds leave the click on the close button well inside the running countdown.
    await open(page, { ads: { seconds: 30 } });
    await envelope(page, ads, 'initSdk', { groMoreConfig });
    const answer = envelope(page, ads, 'showReward', { placeId: 'video-2' });
    await expect(page.getByTestId('sim-surface-reward')).toBeVisible();
    await page.getByRole('button', { name: '关闭广告' }).click();
    const early = await answer;
    expect(early.code).not.toBe(1);
    expect(early.msg).not.toBe('');
  });

  test('answers an interstitial when it is closed, and refuses a malformed configuration', async ({
    page,
  }) => {
    await open(page);
    // Well-formed JSON, but with a numeric appId and no adUnitConfig, so it is refused with code
    // 0. The next call shows that a refusal does not block a later, correct initSdk on the same
    // host.
    expect(await envelope(page, ads, 'initSdk', { groMoreConfig: '{"appId":5123456}' })).toMatchObject({
      code: 0,
    });
    await envelope(page, ads, 'initSdk', { groMoreConfig });
    const answer = envelope(page, ads, 'showInterstitial', { placeId: 'insert-1' });
    await expect(page.getByTestId('sim-surface-interstitial')).toBeVisible();
    await page.getByRole('button', { name: '关闭广告' }).click();
    expect(await answer).toMatchObject({ code: 1 });
  });
});

test.describe('the user, cache, web view and store services', () => {
  test('marks a new user finished, so the next initUser answers finish_new 1', async ({ page }) => {
    // This user replaces the default of open(): attributed true gives is_attribution 1, and isNew
    // true gives finish_new 0 until finishNewUser is called.
    await open(page, {
      user: { attributed: true, isNew: true },
      privacyConsent: false,
      ads: { reward: 'loadFailed' },
    });
    expect((await envelope(page, user, 'initUser', { qudao: 'oppo' })).data).toMatchObject({
      is_attribution: 1,
      finish_new: 0,
    });
    expect((await envelope(page, user, 'finishNewUser')).code).toBe(1);
    expect((await envelope(page, user, 'initUser', { qudao: 'oppo' })).data.finish_new).toBe(1);
  });

  test('grows the cache with use and clears it; opens a web page over the app', async ({ page }) => {
    await open(page);
    await startDramaSdk(page);
    // Gives the cache something to hold before its size is read.
    await envelope(page, drama, 'requestAllDrama', { page: 1, count: 20, order: false });
    const size = await invoke(page, 'corvina/app_cache', 'getCacheSize');
    expect(size).toMatchObject({ kind: 'reply', reply: { code: 1 } });
    expect(await page.evaluate(() => window.simHost?.cacheBytes())).toBeGreaterThan(0);
    expect(await invoke(page, 'corvina/app_cache', 'clearCache')).toMatchObject({
      reply: { code: 1, data: { sizeBytes: 0 } },
    });

    const url = 'https://h5.example.com/index/article.do?id=532';
    expect(
      await invoke(page, 'corvina/app_web', 'openH5', { title: '第三方信息共享清单', url }),
    ).toMatchObject({
      reply: { code: 1 },
    });
    await expect(page.getByTestId('sim-surface-web')).toContainText('第三方信息共享清单');
    // toHaveText with a string compares the whole text, so the address must be shown with its
    // query.
    await expect(page.getByTestId('sim-web-address')).toHaveText(url);
    await page.getByRole('button', { name: '关闭网页' }).click();
    await expect(page.getByTestId('sim-surface-web')).toBeHidden();
  });

  test('keeps store keys across a reload, and the app opens the store with them', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.simHost?.storeSet('likes', '[]'));
    await page.reload();
    await page.waitForFunction(() => window.simHost !== undefined);
    // Polled because the app asks for getAll some time after the load: the outcome is first
    // undefined, may then be pending, and ends as a reply.
    await expect
      .poll(() => page.evaluate(() => window.simHost?.callLog({ method: 'getAll' })[0]?.outcome))
      .toMatchObject({ kind: 'reply', reply: { likes: '[]', has_agreed_privacy: true } });
  });
});
