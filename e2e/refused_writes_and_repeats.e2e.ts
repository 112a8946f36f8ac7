/*
 * Checks that the app stays consistent when its key-value store refuses a write and when a control
 * is tapped several times in quick succession. Three tables hold the cases, and a short loop after
 * each turns its rows into tests. Refused writes run as open, refuse, act; repeats run as open,
 * tap, check. The checks compare the screen with the simulated host's store, call log and current
 * surface. Overrides go in after the screen is open, unless the app's very first writes are the
 * ones to be refused.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { SimDramaInput, SimOverride } from '../src/sim_host/sim_host_api';
import { loadCatalogue, openFromNative, topDetail } from './support/drama';
import { openPageAt } from './support/open_page';
import {
  adRequests,
  newUserDialog,
  openApp,
  openWithCatalogue,
  simHost,
  storeWrites,
  toast,
  withoutSnapshotWrites,
} from './support/sim';

/**
 * The drama under test throughout; its id 1 is what the watchlist, history and player checks
 * expect.
 */
const drama: SimDramaInput = { id: 1, title: '逆光而行', type: '悬疑', total: 20 };

/**
 * Leaves the detail page of drama 1 open, reached through the native entry instead of a card. The
 * catalogue has to be loaded first so that the id can be found.
 */
async function openDetail(page: Page): Promise<void> {
  await openApp(page, { user: { attributed: false } });
  await loadCatalogue(page, [drama, { id: 2, title: '雨夜之谜', type: '悬疑' }]);
  await openFromNative(page, { id: drama.id });
}

const followButton = (page: Page) => topDetail(page).getByTestId('follow-button');
const playButton = (page: Page) => topDetail(page).getByRole('button', { name: '立即播放' });
const productField = (page: Page) => page.getByRole('textbox', { name: '产品反馈内容' });
const productButton = (page: Page) => page.getByRole('region', { name: '产品反馈' }).getByRole('button');
const teenSheet = (page: Page) => page.getByTestId('teen-mode-password-sheet');

/** The ids of the entries stored as a JSON list under `key` (none when absent). */
async function storedIds(page: Page, key: string): Promise<string[]> {
  // A value that is not a string, such as undefined for a missing key, is read as an empty list.
  // The stored ids are strings, so drama 1 comes back as '1'.
  const text = await simHost(page).storeGet(key);
  return (JSON.parse(typeof text === 'string' ? text : '[]') as { id: string }[]).map((e) => e.id);
}

/** Adds `overrides` to the scenario in force (passed as JSON text: the type is too deep for `evaluate`). */
async function override(page: Page, overrides: readonly SimOverride[]): Promise<void> {
  await page.evaluate((text) => {
    for (const o of JSON.parse(text) as SimOverride[]) window.simHost?.override(o);
  }, JSON.stringify(overrides));
}

/**
 * Waits until `method` has been called and every such call answered, and gives their number (the home snapshot's
 * writes left out).
 */
async function answeredCalls(page: Page, method: string): Promise<number> {
  // Asking for at least one call keeps this from passing before the tap has had an effect; if no
  // call ever comes, the poll times out and the test fails. A refusal or an error counts as an
  // answer. If a repeat sends a second call while the first is pending, the poll goes on until
  // both are answered and the result is 2.
  await expect
    .poll(async () => {
      const calls = withoutSnapshotWrites(await simHost(page).calls({ method }));
      return calls.length > 0 && calls.every((c) => c.outcome.kind !== 'pending');
    })
    .toBe(true);
  return withoutSnapshotWrites(await simHost(page).calls({ method })).length;
}

/** Types `digits` into the teen mode sheet opened by `bottomButton`. */
async function typePassword(page: Page, bottomButton: string, digits: string): Promise<void> {
  await page.getByRole('button', { name: bottomButton }).click();
  // The keyboard types into whatever has the focus, so digits sent before the field is focused
  // would be lost.
  await expect(teenSheet(page).getByLabel('4 位数字密码')).toBeFocused();
  await page.keyboard.type(digits);
}

/** Opens teen mode turned on with the plain password "1234" an earlier version stored. */
async function openTeenModeOn(page: Page): Promise<void> {
  await openPageAt(page, '/profile/teen-mode', '青少年模式');
  await page.evaluate(() => {
    window.simHost?.storeSet('teen_mode_enabled', true);
    window.simHost?.storeSet('teen_mode_password', '1234');
  });
  // The values are written behind the running app's back; the reload makes it start again and read
  // them.
  await page.reload();
  await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
}

/** Lets the cold-start reward video and interstitial of a new attributed user end, with the dialog left open. */
async function openWithNewUserDialog(page: Page): Promise<void> {
  // The surfaces come one after another: the reward video has to be finished before the
  // interstitial appears, and that one closed before the dialog is usable. Both ads stay in the
  // call log, so checks that use this opener find video-1 and insert-1 ahead of their own
  // requests.
  await openApp(page);
  const host = simHost(page);
  await host.waitForSurface('reward', 'video-1');
  await host.finishSurface();
  await host.waitForSurface('interstitial', 'insert-1');
  await host.closeSurface();
  await expect(newUserDialog(page)).toBeVisible();
}

/** How the host refuses a write. */
const refusals: readonly [label: string, refuse: (method: string) => SimOverride][] = [
  [
    'answers false (a full store)',
    (method) => ({ channel: 'app/key_value_store', method, kind: 'reply', reply: false }),
  ],
  [
    'fails with a platform error',
    (method) => ({
      channel: 'app/key_value_store',
      method,
      kind: 'error',
      code: 'io',
      message: '存储空间已满',
    }),
  ],
];

/**
 * One row of the refused-write table, run once for each kind of refusal.
 */
interface RefusedWriteCase {
  /**
   * Becomes the first half of the test title, so it reads as the expected outcome.
   */
  readonly name: string;
  /** The store writes the host refuses. */
  readonly methods: readonly string[];
  /** Opens the screen; the refusals are in force from the app's first call when `fromStart` is set. */
  readonly open: (page: Page, refusals: readonly SimOverride[]) => Promise<void>;
  /**
   * When set, the runner adds nothing after opening, so open has to hand the refusals to the app
   * itself.
   */
  readonly fromStart?: boolean;
  /** Runs the write and checks that the screen and the store agree. */
  readonly act: (page: Page) => Promise<void>;
}

/**
 * Each row names only the write it needs to fail. Other store methods go on working, which is how
 * the half-finished states below come about.
 */
const refusedWriteCases: readonly RefusedWriteCase[] = [
  {
    name: 'the follow toggle says so and still shows the drama as not followed',
    methods: ['setString'],
    open: openDetail,
    // The store is written before the content SDK is told, so a refused write must leave no
    // favorDrama call behind. Otherwise the SDK would count a follow that the app does not show.
    act: async (page) => {
      await followButton(page).click();
      await expect(toast(page)).toHaveText('追剧状态更新失败，请稍后重试');
      await expect(followButton(page)).toHaveText('加入追剧');
      expect(await simHost(page).storeGet('watchlist')).toBeUndefined();
      expect(await simHost(page).calls({ method: 'favorDrama' })).toEqual([]);
    },
  },
  {
    name: 'play records no history and opens no player',
    methods: ['setString'],
    open: openDetail,
    act: async (page) => {
      await playButton(page).click();
      // Waits for the refused write to be answered before checking what did not happen; checked
      // straight after the tap, the empty lists would prove nothing.
      expect(await answeredCalls(page, 'setString')).toBe(1);
      expect(await simHost(page).storeGet('history')).toBeUndefined();
      expect(await simHost(page).calls({ method: 'openDramaDetail' })).toEqual([]);
      expect(await simHost(page).surface()).toBeNull();
      await expect(playButton(page)).toBeVisible();
    },
  },
  {
    name: 'turning teen mode on keeps the password written before and shows it off',
    methods: ['setBool'],
    open: (page) => openPageAt(page, '/profile/teen-mode', '青少年模式'),
    act: async (page) => {
      await typePassword(page, '开启青少年模式', '8520');
      await teenSheet(page).getByRole('button', { name: '下一步' }).click();
      // Turning on stores the password with setString and then the switch with setBool. Only the
      // second is refused here, so a password without a switch is left, and the mode must count as
      // off.
      expect(await answeredCalls(page, 'setBool')).toBe(1);
      await expect(page.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
      await expect(toast(page)).not.toHaveText('青少年模式已开启');
      expect(await simHost(page).storeGet('teen_mode_enabled')).toBeUndefined();
      // The new password is stored as text starting with the pbkdf2-sha256 label, not as the
      // digits typed.
      expect(String(await simHost(page).storeGet('teen_mode_password'))).toMatch(/^pbkdf2-sha256\$/);
    },
  },
  {
    name: 'turning teen mode off keeps it on, with its password',
    methods: ['setBool'],
    open: openTeenModeOn,
    act: async (page) => {
      await typePassword(page, '青少年模式已开启', '1234');
      await teenSheet(page).getByRole('button', { name: '确认关闭' }).click();
      expect(await answeredCalls(page, 'setBool')).toBe(1);
      await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
      await expect(toast(page)).not.toHaveText('青少年模式已关闭');
      expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(true);
      expect(await simHost(page).storeGet('teen_mode_password')).toBe('1234');
      // Turning off writes the switch first and removes the password only after that succeeds. In
      // the other order, a refused switch would leave the mode on with no password to turn it off.
      expect(await simHost(page).calls({ method: 'remove' })).toEqual([]);
    },
  },
  {
    name: 'turning teen mode off shows it off once the switch is stored off, the password left behind',
    methods: ['remove'],
    open: openTeenModeOn,
    act: async (page) => {
      await typePassword(page, '青少年模式已开启', '1234');
      await teenSheet(page).getByRole('button', { name: '确认关闭' }).click();
      // Here the switch has already been stored as false when the removal is refused. The screen
      // follows the switch, so it shows off although 1234 is still stored.
      expect(await answeredCalls(page, 'remove')).toBe(1);
      expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(false);
      expect(await simHost(page).storeGet('teen_mode_password')).toBe('1234');
      await expect(page.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
      await expect(toast(page)).not.toHaveText('青少年模式已关闭');
    },
  },
  {
    name: 'the feedback save says so and keeps the text',
    methods: ['setStringList'],
    open: (page) => openPageAt(page, '/profile/feedback', '用户反馈'),
    act: async (page) => {
      await productField(page).fill('存不进去');
      await productButton(page).click();
      await expect(toast(page)).toHaveText('反馈提交失败，请稍后重试');
      // The text stays in the field, so the user can submit it again without retyping it.
      await expect(productField(page)).toHaveValue('存不进去');
      await expect(productButton(page)).toHaveText('提交反馈');
      expect(await simHost(page).storeGet('user_feedback_records')).toBeUndefined();
    },
  },
  {
    name: 'the first home interstitial is not shown when its flag cannot be marked',
    methods: ['setBool'],
    fromStart: true,
    // The refusals are part of the start options because the flag is written during the cold
    // start, before the runner could add them.
    open: (page, overrides) => openApp(page, { user: { isNew: false }, overrides: [...overrides] }),
    act: async (page) => {
      const host = simHost(page);
      await host.waitForSurface('reward', 'video-1');
      await host.finishSurface();
      // The flag is marked before the ad is asked for. If the order were reversed, a store that
      // refuses the flag would let the first-time ad appear again on a later start.
      expect(await answeredCalls(page, 'setBool')).toBe(1);
      expect(await host.storeGet('has_used_first_home_interstitial')).toBeUndefined();
      expect(await adRequests(page, 'showInterstitial')).toEqual([]);
      expect(await host.surface()).toBeNull();
      await expect(page.getByRole('navigation')).toBeVisible();
    },
  },
];

test.describe('a store that refuses writes', () => {
  for (const c of refusedWriteCases)
    for (const [label, refuse] of refusals)
      test(`${c.name}, when the store ${label}`, async ({ page }) => {
        // One override per method, all of the same kind; with seven rows and two kinds of refusal
        // this gives 14 tests.
        const overrides = c.methods.map(refuse);
        await c.open(page, overrides);
        // Added only now, so that writes made while the screen opens still succeed and the act
        // step meets the refusal.
        if (c.fromStart !== true) await override(page, overrides);
        await c.act(page);
      });
});

/** Ways to tap a control several times before its first tap has had an effect. */
const repeats: readonly [label: string, tap: (target: Locator) => Promise<void>][] = [
  ['a double tap', (target) => target.dblclick()],
  [
    // real taps at the control's place: once a host surface covers it, the later ones land on the surface
    'three taps sent without waiting',
    async (target) => {
      // The box is null when the control is not visible, and there would be no place to tap.
      const box = await target.boundingBox();
      if (box === null) throw new Error('the control is not on screen');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The place is worked out once, and raw mouse clicks do not look the control up again or
      // wait for it to be ready, as a locator's click would.
      await Promise.all([1, 2, 3].map(() => target.page().mouse.click(x, y)));
    },
  ],
  ['three taps in one task', tapThriceInOneTask],
];

/** Three taps on `target` in one task, before the app can draw anything in answer to the first. */
function tapThriceInOneTask(target: Locator): Promise<void> {
  // Each element.click() runs the handlers synchronously, so the second and third taps come before
  // the page can redraw or disable the control. It also skips the visibility checks of a real
  // click, so the caller has to know that the control is ready.
  return target.evaluate((element) => {
    if (!(element instanceof HTMLElement)) throw new Error('not an element that takes taps');
    for (let i = 0; i < 3; i += 1) element.click();
  });
}

/** Makes the next answer of `method` come `ms` later, so every repeat lands while the first is running. */
const slow = (channel: string, method: string, ms = 300): SimOverride => ({
  channel,
  method,
  kind: 'delay',
  ms,
  times: 1,
});

/**
 * One row of the repeat table. The target is a function because its locator needs the page of the
 * running test.
 */
interface RepeatCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly target: (page: Page) => Locator;
  /** Waits for the one effect and checks there was no other. */
  readonly check: (page: Page) => Promise<void>;
}

/**
 * Each row must allow for all three ways of tapping, so a check describes the final state and the
 * number of calls, not how many taps got through.
 */
const repeatCases: readonly RepeatCase[] = [
  {
    name: 'the follow toggle makes one change',
    open: async (page) => {
      await openDetail(page);
      // The delay serves one answer only. It is set after the page is open, because an earlier
      // setString would use it up and the tap under test would be answered at once.
      await override(page, [slow('app/key_value_store', 'setString')]);
    },
    target: followButton,
    // A repeat taken as a second toggle would unfollow the drama again, so the label, the single
    // write and the single id in the watchlist are all checked.
    check: async (page) => {
      await expect(followButton(page)).toHaveText('已追剧');
      await expect(toast(page)).toHaveText('已加入追剧');
      expect(await answeredCalls(page, 'favorDrama')).toBe(1);
      expect(await storeWrites(page, 'setString')).toHaveLength(1);
      expect(await storedIds(page, 'watchlist')).toEqual(['1']);
    },
  },
  {
    name: 'the cache clear asks the host once',
    open: async (page) => {
      await openPageAt(page, '/profile/settings', '账号与设置');
      await override(page, [slow('corvina/app_cache', 'clearCache')]);
    },
    // Only the start of the name is matched, so any text after it on the button does not matter.
    target: (page) => page.getByRole('button', { name: /^清理缓存/ }),
    check: async (page) => {
      await expect(toast(page)).toHaveText('缓存已清理');
      expect(await answeredCalls(page, 'clearCache')).toBe(1);
    },
  },
  {
    name: 'the feedback save stores one record',
    open: async (page) => {
      await openPageAt(page, '/profile/feedback', '用户反馈');
      await override(page, [slow('app/key_value_store', 'setStringList')]);
      await productField(page).fill('只存一次');
    },
    target: productButton,
    check: async (page) => {
      await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');
      await expect(productButton(page)).toHaveText('提交反馈');
      expect(await answeredCalls(page, 'setStringList')).toBe(1);
      const stored = await simHost(page).storeGet('user_feedback_records');
      // If the stored value is not a list, the value itself is compared with 1, so a missing
      // record fails the test and shows what was found.
      expect(Array.isArray(stored) ? stored.length : stored).toBe(1);
    },
  },
  {
    name: 'the teen mode switch turns it on once',
    open: async (page) => {
      await openPageAt(page, '/profile/teen-mode', '青少年模式');
      // The password is the first of the two writes, so delaying it holds back the switch too, and
      // the repeated taps fall inside the whole operation.
      await override(page, [slow('app/key_value_store', 'setString')]);
      // The sheet is opened and filled in here, so that the repeated taps hit only its confirm
      // button.
      await typePassword(page, '开启青少年模式', '8520');
    },
    target: (page) => teenSheet(page).getByRole('button', { name: '下一步' }),
    check: async (page) => {
      await expect(page.getByRole('button', { name: '青少年模式已开启' })).toBeVisible();
      expect(await answeredCalls(page, 'setBool')).toBe(1);
      expect(await storeWrites(page, 'setString')).toHaveLength(1);
      expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(true);
    },
  },
  {
    name: 'the teen mode switch turns it off once',
    open: async (page) => {
      await openTeenModeOn(page);
      // Turning off begins with the switch, so here setBool is the write to delay, where turning
      // on delays setString.
      await override(page, [slow('app/key_value_store', 'setBool')]);
      await typePassword(page, '青少年模式已开启', '1234');
    },
    target: (page) => teenSheet(page).getByRole('button', { name: '确认关闭' }),
    check: async (page) => {
      await expect(page.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
      // The removal is the last step. Waiting for its answer means the switch has been written as
      // well, and the counts that follow are final.
      expect(await answeredCalls(page, 'remove')).toBe(1);
      expect(await simHost(page).calls({ method: 'setBool' })).toHaveLength(1);
      expect(await simHost(page).storeGet('teen_mode_enabled')).toBe(false);
      expect(await simHost(page).storeGet('teen_mode_password')).toBeUndefined();
    },
  },
  {
    name: "the new-user dialog's claim shows one reward video and finishes the step once",
    open: openWithNewUserDialog,
    target: (page) => newUserDialog(page).getByRole('button', { name: '立即领取' }),
    check: async (page) => {
      const host = simHost(page);
      await host.waitForSurface('reward', 'video-1');
      await host.finishSurface();
      await expect(newUserDialog(page)).toBeHidden();
      // The first video-1 is from the cold start, the second from the claim; a third would mean
      // that a repeat had asked for another video.
      expect(await adRequests(page, 'showReward')).toEqual(['video-1', 'video-1']);
      expect(await answeredCalls(page, 'finishNewUser')).toBe(1);
      // With the video finished, no other surface may follow, which a queued repeat would bring
      // up.
      expect(await host.surface()).toBeNull();
    },
  },
  {
    name: "the new-user dialog's close shows one interstitial",
    open: openWithNewUserDialog,
    target: (page) => newUserDialog(page).getByRole('button', { name: '关闭' }),
    check: async (page) => {
      const host = simHost(page);
      await host.waitForSurface('interstitial', 'insert-2');
      await host.closeSurface();
      await expect(newUserDialog(page)).toBeHidden();
      // insert-1 was shown during the cold start; closing the dialog adds insert-2 once.
      expect(await adRequests(page, 'showInterstitial')).toEqual(['insert-1', 'insert-2']);
      expect(await host.surface()).toBeNull();
    },
  },
  {
    name: 'a bottom bar tab shows one interstitial',
    // Started this way, the app asks for no interstitial of its own, so the tab's insert-5 is the
    // only entry in the log and the count reflects the taps alone.
    open: (page) => openApp(page, { user: { isNew: false }, adSdk: { init: { code: 0, msg: 'off' } } }),
    target: (page) => page.getByRole('navigation').getByRole('tab', { name: '榜单' }),
    check: async (page) => {
      await expect(page.getByRole('navigation').getByRole('tab', { name: '榜单' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      expect(await answeredCalls(page, 'showInterstitial')).toBe(1);
      expect(await adRequests(page, 'showInterstitial')).toEqual(['insert-5']);
    },
  },
  {
    name: 'play records the drama once in the history',
    open: openDetail,
    target: playButton,
    check: async (page) => {
      await simHost(page).waitForSurface('player');
      const plays = await answeredCalls(page, 'openDramaDetail');
      // play is not guarded: each tap that reaches the button asks for the player, and moves the drama to the front
      expect(plays).toBeGreaterThanOrEqual(1);
      // However many taps reach the button, the drama has one entry, both in the app's own history
      // (string id) and in the host's (numeric id).
      expect(await storedIds(page, 'history')).toEqual(['1']);
      expect(await page.evaluate(() => window.simHost?.history().map((h) => h.id))).toEqual([1]);
    },
  },
];

test.describe('rapid repeats', () => {
  for (const c of repeatCases)
    for (const [label, tap] of repeats)
      test(`${c.name} for ${label}`, async ({ page }) => {
        // The order is fixed: the target's locator is used only after open has brought its control
        // onto the screen. Nine rows and three ways of tapping give 27 tests.
        await c.open(page);
        await tap(c.target(page));
        await c.check(page);
      });
});

/** The pages of `route` on the stack. */
const pagesOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** The drama taps reported to the content SDK. */
async function reportedTaps(page: Page): Promise<number> {
  const logs = await simHost(page).calls({ method: 'uploadDramaLog' });
  // The same method carries other events too, so only ENTER_CATEGORY counts as a tap. A call
  // without an argument is skipped.
  return logs.filter((c) => (c.argument as { event?: string } | undefined)?.event === 'ENTER_CATEGORY')
    .length;
}

/**
 * Has the same form as a repeat case, but its rows are run with only one way of tapping, the three
 * taps in one task.
 */
interface OneIntentCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly target: (page: Page) => Locator;
  /** Checks that the taps had the effect of one. */
  readonly check: (page: Page) => Promise<void>;
}

/** Opens one detail page, reported once, with nothing else pushed: back returns to `from`. */
const oneDetailPage = (from: RegExp) => async (page: Page) => {
  await expect(page).toHaveURL(/\/drama\/detail$/);
  // Two detail pages on top of each other would have the same URL, so the pages on the stack are
  // counted as well.
  await expect(pagesOf(page, 'DramaDetailRoute')).toHaveCount(1);
  // Polled, because the report may reach the log a little after the page has opened.
  await expect.poll(() => reportedTaps(page)).toBe(1);
  // A single step back has to be enough; a second page underneath would keep the detail URL.
  await page.goBack();
  await expect(page).toHaveURL(from);
  await expect(pagesOf(page, 'DramaDetailRoute')).toHaveCount(0);
};

/** Opens one sheet of `title`; its confirm stores one record. */
const oneFeedbackSheet = (title: string, confirm: string) => async (page: Page) => {
  const sheet = page.getByRole('dialog');
  // Checked before the sheet is used, because the steps below need the locator to find exactly one
  // dialog.
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toHaveAccessibleName(title);
  await sheet.getByRole('textbox').fill('只开一次');
  await sheet.getByRole('button', { name: confirm }).click();
  await expect(toast(page)).toHaveText('反馈已收到，我们会尽快处理');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const stored = await simHost(page).storeGet('user_feedback_records');
  expect(Array.isArray(stored) ? stored.length : stored).toBe(1);
};

const catalogue: readonly SimDramaInput[] = [drama, { id: 2, title: '雨夜之谜', type: '悬疑', total: 30 }];

/**
 * These taps push a page or open a sheet, so a repeat would show up as a second layer and not as a
 * second store write.
 */
const oneIntentCases: readonly OneIntentCase[] = [
  {
    name: 'a home card opens one detail page',
    open: async (page) => {
      await openWithCatalogue(page, catalogue, { patch: { user: { attributed: false } } });
    },
    target: (page) => page.getByTestId('featured-grid').getByRole('button').first(),
    check: oneDetailPage(/\/$/),
  },
  {
    name: 'a ranking card opens one detail page',
    open: async (page) => {
      await openWithCatalogue(page, catalogue, { path: '/ranking', patch: { user: { attributed: false } } });
    },
    // The exact name leaves out the card's play button, whose label contains the title as well.
    target: (page) => page.getByRole('button', { name: drama.title, exact: true }),
    check: oneDetailPage(/\/ranking$/),
  },
  {
    name: '"账号与设置" opens one settings page',
    open: async (page) => {
      await openApp(page, { user: { attributed: false } });
      // Going through the tab puts the profile page under the settings page, which is where the
      // step back in the check has to land.
      await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click();
    },
    target: (page) => page.getByRole('button', { name: '账号与设置' }),
    check: async (page) => {
      await expect(page).toHaveURL(/\/profile\/settings$/);
      await expect(pagesOf(page, 'AccountSettingsRoute')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(pagesOf(page, 'AccountSettingsRoute')).toHaveCount(0);
    },
  },
  {
    name: '"播放问题" opens one sheet',
    open: (page) => openPageAt(page, '/profile/feedback', '用户反馈'),
    target: (page) => page.getByRole('button', { name: '播放问题', exact: true }),
    check: oneFeedbackSheet('播放问题', '提交反馈'),
  },
  {
    name: '"在线咨询" opens one sheet',
    open: (page) => openPageAt(page, '/profile/feedback', '用户反馈'),
    target: (page) => page.getByRole('button', { name: '在线咨询' }),
    check: oneFeedbackSheet('在线咨询', '发送'),
  },
];

test.describe('one intent in one task', () => {
  for (const c of oneIntentCases)
    test(`${c.name} for three taps in one task`, async ({ page }) => {
      await c.open(page);
      // The taps are sent from inside the page and would work on a hidden control too, so its
      // visibility has to be awaited first.
      await expect(c.target(page)).toBeVisible();
      await tapThriceInOneTask(c.target(page));
      await c.check(page);
    });
});
