/*
 * Defines the checks that call the host's user, ad, cache and web-view services through the app's
 * own bridge classes. A check runs its bridge call inside `ctx.step` with a time limit, `judge`
 * reads the outcome as an envelope in the reply form due for that method, and `verdict` turns the
 * reading into a pass or a fail. User and ad replies are judged as JSON text, cache and web
 * replies as maps. A well-formed answer with a code other than 1 passes as an expected failure,
 * unless the check has ruled it out before calling `verdict`.
 */
import { AdBridgeHelper } from '../../core/bridge/ad_bridge';
import { AppCacheBridge } from '../../core/bridge/app_cache_bridge';
import { AppWebBridge } from '../../core/bridge/app_web_bridge';
import { UserBridgeHelper } from '../../core/bridge/user_bridge';
import { UserInfo } from '../../data/models/user_info';
import { personalInfoListUrl } from '../../features/profile/privacy_pages';
import { callOf, judgeEnvelope, limits } from '../calls';
import {
  fail,
  pass,
  verdictOf,
  type Check,
  type CheckContext,
  type StepResult,
  type Verdict,
} from '../check';
import { envelopeText, isSafeWhole, kindName, type Envelope, type ReplyForm } from '../envelope';

/**
 * These texts are both the headings on the page and the key by which neighbouring rows are put
 * into one section, so checks that belong together must share the same constant.
 */
const users = 'User service (corvina/user_plugin)';
const ads = 'Ads (corvina/ad_plugin)';
const cacheAndWeb = 'Cache and web view (corvina/app_cache, corvina/app_web)';

const userBridge = new UserBridgeHelper();
const adBridge = new AdBridgeHelper();
const cacheBridge = new AppCacheBridge();
const webBridge = new AppWebBridge();

/**
 * `limitMs` should be the limit the step itself ran with: the ad checks pass `limits.ad` to both
 * `ctx.step` and this function, while the others rely on the default `limits.app` in both places.
 */
function judge<T>(result: StepResult<T>, method: string, form: ReplyForm, limitMs: number = limits.app) {
  return judgeEnvelope(result, callOf(result, method), form, { limitMs });
}

/** An envelope's verdict with `more` problems of its data; `done` says what a code-1 answer did. */
function verdict(
  judged: { problems: string[]; envelope?: Envelope },
  done: string,
  more: (envelope: Envelope) => string[] = () => [],
): Verdict {
  const { envelope } = judged;
  const problems = [...judged.problems];
  // The data is looked at only when the form is right and the code is 1, so `more` can count on a
  // sound envelope and a refusal is not blamed for lacking data.
  if (problems.length === 0 && envelope?.code === 1) problems.push(...more(envelope));
  if (problems.length > 0 || envelope === undefined) return verdictOf(problems, '');
  // A host may refuse as long as it says so properly: code 0 with the msg "busy" passes as `An
  // expected failure: code 0, msg "busy".`, and `done` is not used.
  if (envelope.code !== 1) return pass(`An expected failure: ${envelopeText(envelope)}.`);
  return pass(`${done} (${envelopeText(envelope)}).`);
}

/** What keeps the user record in "initUser"'s data from the contract: a text token, numbers for the two flags. */
function userProblems(data: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  try {
    // The parsed record is dropped; the call is made only because an exception from it tells that
    // the app's own model cannot take this data.
    UserInfo.fromJson(data);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  for (const key of ['is_attribution', 'finish_new']) {
    const value = data[key];
    // Only a number with a fraction, or one that is not finite, is reported here: 1.5 gives a
    // problem, while 1, null and an absent key give none.
    if (value !== undefined && value !== null && typeof value === 'number' && !Number.isInteger(value))
      problems.push(`"${key}" ${value} is not a whole number`);
  }
  return problems;
}

function sizeProblems(data: Readonly<Record<string, unknown>>, required: boolean): string[] {
  const size = data.sizeBytes;
  // `required` decides only what an absent size means: "getCacheSize" must send one, "clearCache"
  // may leave it out. A size that is present goes through the same test for both.
  if (size === undefined || size === null) return required ? ['"data.sizeBytes" is missing'] : [];
  // Zero is a valid size, for an empty cache. A size of -1 or 2.5 is quoted in the problem,
  // whereas a value that is no number is named by its kind only.
  if (!isSafeWhole(size) || size < 0)
    return [
      `"data.sizeBytes" is ${typeof size === 'number' ? String(size) : kindName(size)}, not a whole number of bytes`,
    ];
  return [];
}

/**
 * Shared by the two checks that read the user record, so that both do it with the same limit.
 */
async function loadUser(ctx: CheckContext): Promise<StepResult<unknown>> {
  return ctx.step(() => userBridge.initUser(), limits.app);
}

/** A reward video shown for the developer to end `how`; `earned` is the code the host must answer then. */
function rewardCheck(id: string, how: string, earned: boolean): Check {
  return {
    id,
    group: ads,
    title: `"showReward" answers ${earned ? 'code 1 for a video watched to the end' : 'another code for a video closed early'}`,
    ref: '3.2',
    kind: 'tap',
    asks: `Starts a reward video (slot "video-2"). ${how}`,
    run: async (ctx) => {
      const result = await ctx.step(() => adBridge.showReward('video-2'), limits.ad);
      const judged = judge(result, 'showReward', 'jsonText', limits.ad);
      const code = judged.envelope?.code;
      // Compares "was rewarded" with "should be rewarded". With `earned` true, code 0 gives false
      // against true and fails; with `earned` false, code 1 gives true against false and fails.
      // Malformed answers skip this test, so that `verdict` reports their form problems instead.
      if (judged.problems.length === 0 && code !== undefined && (code === 1) !== earned)
        return fail(
          earned
            ? `Code ${code} ("${judged.envelope?.msg ?? ''}") although the video was watched to the end: code 1 is the reward (if no video showed, run it again).`
            : 'Code 1 although the video was closed before its end: code 1 means the reward was earned.',
        );
      return verdict(
        judged,
        earned ? 'The reward was answered with code 1' : 'Closed early, answered without the reward',
      );
    },
  };
}

/**
 * Keep the checks of one group next to each other, because the page starts a new section whenever
 * the group changes from one row to the next. The ids must be unique: the page uses them as React
 * keys and in element ids.
 */
export const serviceChecks: readonly Check[] = [
  {
    id: 'user.initUser',
    group: users,
    title: '"initUser" answers the user record',
    ref: '3.3',
    kind: 'auto',
    run: async (ctx) => {
      const judged = judge(await loadUser(ctx), 'initUser', 'jsonText');
      return verdict(
        judged,
        'The user record: a text token, "is_attribution" and "finish_new" as numbers',
        (e) => userProblems(e.data),
      );
    },
  },
  {
    id: 'user.finishNewUser',
    group: users,
    title: 'After "finishNewUser", "initUser" answers "finish_new" 1',
    ref: '3.3',
    kind: 'tap',
    asks: "Marks this user's new-user step as finished. This changes the user's record for good: the new-user benefit is not offered to this user again.",
    run: async (ctx) => {
      const finished = judge(
        await ctx.step(() => userBridge.finishNewUser(), limits.app),
        'finishNewUser',
        'jsonText',
      );
      // Without a code 1 nothing was marked as finished, so reading the record again would prove
      // nothing. `verdict` then reports the form problems or the refusal; the empty text is never
      // shown, because a sound code 1 does not get here.
      if (finished.problems.length > 0 || finished.envelope?.code !== 1) return verdict(finished, '');
      // The record must be read after "finishNewUser" has answered, since the check is about what
      // the host kept from that call.
      const again = judge(await loadUser(ctx), 'initUser', 'jsonText');
      if (again.problems.length > 0 || again.envelope === undefined)
        return fail(`The next "initUser": ${again.problems.join('; ')}.`);
      // A refusal that would pass in "user.initUser" fails here: without the record the change
      // cannot be confirmed.
      if (again.envelope.code !== 1)
        return fail(
          `The next "initUser" answered ${envelopeText(again.envelope)}, not the record with the step finished.`,
        );
      const finishNew = again.envelope.data.finish_new;
      // The comparison is strict, so 0, null and the text "1" fail alike. `JSON.stringify` keeps
      // the quotes of a text, which lets the message tell "1" from 1.
      if (finishNew !== undefined && finishNew !== 1)
        return fail(
          `"finishNewUser" answered code 1, but the next "initUser" answers "finish_new" ${JSON.stringify(finishNew)}, not 1.`,
        );
      return pass('"finishNewUser" answered code 1, and the next "initUser" has the step finished.');
    },
  },
  {
    id: 'ads.initSdk',
    group: ads,
    title: '"initSdk" takes the start configuration and answers',
    ref: '3.2',
    kind: 'auto',
    run: async (ctx) => {
      const result = await ctx.step(() => adBridge.initSdk(), limits.app);
      // No `more` is given, so only the envelope's form and code are judged here, not what its
      // data holds.
      return verdict(
        judge(result, 'initSdk', 'jsonText'),
        'The ad SDK started with the build\'s "groMoreConfig"',
      );
    },
  },
  {
    id: 'ads.interstitial',
    group: ads,
    title: '"showInterstitial" answers once the ad is closed',
    ref: '3.2',
    kind: 'tap',
    asks: 'Shows a full-screen interstitial ad (slot "insert-5"). Close it to come back.',
    run: async (ctx) => {
      const judged = judge(
        await ctx.step(() => adBridge.showInterstitial('insert-5'), limits.ad),
        'showInterstitial',
        'jsonText',
        limits.ad,
      );
      return verdict(judged, 'Answered when the ad ended');
    },
  },
  rewardCheck('ads.rewardWatched', 'Watch it to the end, then close it.', true),
  rewardCheck('ads.rewardClosedEarly', 'Close it before the end.', false),
  {
    id: 'cache.size',
    group: cacheAndWeb,
    title: '"getCacheSize" answers the size in bytes',
    ref: '3.4',
    kind: 'auto',
    run: async (ctx) => {
      const judged = judge(
        await ctx.step(() => cacheBridge.getCacheSize(), limits.app),
        'getCacheSize',
        'map',
      );
      // This text is built before `verdict` has judged anything, hence the `?.` and `String`. With
      // no envelope it would read "undefined bytes", but it is shown only after a code 1 whose
      // size passed `sizeProblems`.
      return verdict(judged, `A map: ${String(judged.envelope?.data.sizeBytes)} bytes`, (e) =>
        sizeProblems(e.data, true),
      );
    },
  },
  {
    id: 'cache.clear',
    group: cacheAndWeb,
    title: '"clearCache" clears and answers the size left',
    ref: '3.4',
    kind: 'tap',
    asks: "Clears the app's cache.",
    run: async (ctx) => {
      const judged = judge(await ctx.step(() => cacheBridge.clearCache(), limits.app), 'clearCache', 'map');
      return verdict(judged, 'Cleared', (e) => sizeProblems(e.data, false));
    },
  },
  {
    id: 'web.openH5',
    group: cacheAndWeb,
    title: '"openH5" opens the page in the host\'s web view',
    ref: '3.5',
    kind: 'tap',
    asks: 'Opens the personal-information list in your web view, as the settings page does. Close it to come back.',
    run: async (ctx) => {
      // The check sees only the host's answer to the call; whether the page really appeared is for
      // the person who tapped to judge.
      const result = await ctx.step(
        () => webBridge.openH5('个人信息收集清单', personalInfoListUrl()),
        limits.app,
      );
      return verdict(judge(result, 'openH5', 'map'), 'The page opened');
    },
  },
];
