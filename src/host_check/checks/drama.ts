/*
 * Checks the host's drama channel by calling it through the app's own bridge and judging the
 * recorded answers. A typical check runs one bridge call as a step, reads the answer as an
 * envelope and, on code 1, examines the data inside. The checks share `ctx.findings`: the start
 * checks record why the SDK is not running, which makes later ones skip, and the queries collect
 * genres and dramas that later checks use as input. Envelope form decides most verdicts, so a
 * well-formed refusal by the host passes.
 */
import { DramaBridge } from '../../core/bridge/drama_bridge';
import type { PluginResult } from '../../core/bridge/models/plugin_result';
import { DramaContent, DramaContentPage, dramaIntegerKeys } from '../../data/models/drama_content';
import { callOf, judgeEnvelope, limits } from '../calls';
import {
  fail,
  pass,
  skip,
  verdictOf,
  type Check,
  type CheckContext,
  type StepResult,
  type Verdict,
} from '../check';
import { envelopeText, isObject, isSafeWhole, kindName, type Envelope } from '../envelope';

const group = 'Drama content (corvina/drama_plugin)';
const bridge = new DramaBridge();

/**
 * A whole number in text form, with an optional sign and blanks around it: " +7 " matches, while
 * "8.5", "1e3" and an empty text do not.
 */
const numericText = /^\s*[+-]?\d+\s*$/;

/** What keeps one drama map of an answer from the contract's kinds (the app's reader catches the rest). */
export function dramaMapProblems(map: Readonly<Record<string, unknown>>, where: string): string[] {
  const problems: string[] = [];
  for (const key of dramaIntegerKeys) {
    const value = map[key];
    // An absent or null key is no problem of kind; whether the drama can do without it is left to
    // `DramaContent.fromMap` below.
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') {
      // Two different faults get two messages: 8.5 is not whole, while 2^53 + 2 is whole but
      // outside the range in which a double holds every integer exactly.
      if (!Number.isInteger(value)) problems.push(`${where}."${key}" ${value} is not a whole number`);
      else if (!Number.isSafeInteger(value))
        problems.push(`${where}."${key}" ${value} is beyond ±(2^53 − 1)`);
    } else if (typeof value !== 'string' || !numericText.test(value)) {
      problems.push(`${where}."${key}" is ${kindName(value)}, not an integer`);
    }
  }
  // Runs even when the loop has found problems, so a map with a fractional total and a number as
  // its title is reported for both.
  try {
    DramaContent.fromMap(map);
  } catch (error) {
    problems.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return problems;
}

/**
 * What keeps `data` from the drama page format: "items" a list of drama maps of the right kinds, "hasMore"
 * true/false, "total" an integer, "requestId" a text; at most `count` dramas; only the asked `ids`.
 */
export function dramaPageProblems(
  data: Readonly<Record<string, unknown>>,
  { count, ids }: { readonly count?: number; readonly ids?: readonly number[] } = {},
): { problems: string[]; page?: DramaContentPage } {
  const problems: string[] = [];
  // A missing or null "items" counts as an empty list, not as a wrong kind.
  const items = data.items ?? [];
  if (!Array.isArray(items)) return { problems: [`"items" is ${kindName(items)}, not a list`] };
  (items as readonly unknown[]).forEach((item, index) => {
    if (!isObject(item)) problems.push(`items[${index}] is ${kindName(item)}, not a drama map`);
    else problems.push(...dramaMapProblems(item, `items[${index}]`));
  });
  if (data.total !== undefined && data.total !== null && !isSafeWhole(data.total))
    problems.push(
      `"total" is ${typeof data.total === 'number' ? String(data.total) : kindName(data.total)}, not an integer`,
    );
  // Counts every entry of the raw list, including those that are no drama maps.
  if (count !== undefined && items.length > count)
    problems.push(`${items.length} dramas where at most ${count} were asked for`);
  // Stays undefined when the reader throws; the check on `ids` is then left out and the caller has
  // no dramas to keep.
  let page: DramaContentPage | undefined;
  try {
    page = DramaContentPage.fromMap(data);
  } catch (error) {
    // the app's reader stops at the first fault; one already named for its item needs no second mention
    if (problems.length === 0) problems.push(error instanceof Error ? error.message : String(error));
  }
  // Compares the ids as the app's reader gives them, not the raw values. Only extra dramas are a
  // problem: asked for 7 and 8, an answer with 7 alone passes, while 7 and 9 reports 9.
  if (page && ids) {
    const foreign = page.items.filter((d) => !ids.includes(d.id)).map((d) => d.id);
    if (foreign.length > 0) problems.push(`dramas ${foreign.join(', ')} were not asked for`);
  }
  // The page may come along with problems, for instance when it reads well but holds too many
  // dramas.
  return { problems, ...(page ? { page } : {}) };
}

/** The call's answer as an envelope of the drama channel (a JSON object text, or nothing). */
function judge<T>(result: StepResult<T>, method: string) {
  // Takes the step's first call of `method`, so each step should make that call once.
  // `judgeEnvelope` uses the limit only to word its message, so it has to be the one the step ran
  // with.
  return judgeEnvelope(result, callOf(result, method), 'jsonText', {
    nothingAllowed: true,
    limitMs: limits.app,
  });
}

/** An envelope's verdict: its problems, else a pass that says what it held (`detail` for a code-1 answer). */
function envelopeVerdict(
  judged: { problems: string[]; envelope?: Envelope; nothing?: boolean },
  detail = '',
): Verdict {
  const { problems, envelope, nothing } = judged;
  if (problems.length > 0 || envelope === undefined) return verdictOf(problems, '');
  // Must come before the code test: an empty answer is read as code 0 and would otherwise be
  // reported as an expected failure.
  if (nothing) return pass('Answered nothing, which the app reads as {} (code 0): allowed on this channel.');
  if (envelope.code !== 1) return pass(`An expected failure: ${envelopeText(envelope)}.`);
  return pass(`A JSON object text: ${envelopeText(envelope)}${detail === '' ? '' : `; ${detail}`}.`);
}

/**
 * Adds each drama once by id, and the first one seen stays. The order matters, since `sample`
 * takes the first entry and "requestDrama" asks for the first three.
 */
function keep(ctx: CheckContext, page: DramaContentPage | undefined): void {
  for (const drama of page?.items ?? []) {
    if (!ctx.findings.dramas.some((d) => d.id === drama.id)) ctx.findings.dramas.push(drama);
  }
}

/** A content query: its envelope, and on code 1 its data as a drama page. */
async function pageQuery(
  ctx: CheckContext,
  method: string,
  call: () => Promise<unknown>,
  options: { readonly count?: number; readonly ids?: readonly number[] } = {},
): Promise<Verdict> {
  const notStarted = ctx.findings.dramaNotStarted;
  if (notStarted !== undefined) return skip(notStarted);
  // `call` is a function so that nothing is sent before the step is there to record it, and
  // nothing at all when the check is skipped.
  const result = await ctx.step(call, limits.app);
  const judged = judge(result, method);
  // The data is examined only under a sound envelope with code 1; any other answer is judged by
  // its envelope alone.
  if (judged.envelope?.code !== 1 || judged.problems.length > 0) return envelopeVerdict(judged);
  const { problems, page } = dramaPageProblems(judged.envelope.data, options);
  // Comes before the problem test, so readable dramas still serve later checks when the page
  // itself fails.
  keep(ctx, page);
  if (problems.length > 0) return fail(`The drama page: ${problems.join('; ')}.`);
  return envelopeVerdict(judged, `a drama page of ${page?.items.length ?? 0} dramas`);
}

/** Whether the app's client read the answer as code 1. */
function startedBy(result: StepResult<PluginResult>): boolean {
  return result.outcome.ok && result.outcome.value.code === 1;
}

/**
 * Looked up while a check runs, not when the list of checks is built, as the queries fill the
 * findings only by then.
 */
const sample = (ctx: CheckContext): DramaContent | undefined => ctx.findings.dramas[0];

const content = (id: string, title: string, run: (ctx: CheckContext) => Promise<Verdict>): Check => ({
  id,
  group,
  title,
  ref: '3.1',
  kind: 'auto',
  run,
});

/**
 * The order is part of the logic: "initSdk", then "startSdk", then the genre names before the
 * query by genre, and the list queries before the checks that need a drama.
 */
export const dramaChecks: readonly Check[] = [
  {
    id: 'drama.initSdk',
    group,
    title: '"initSdk" is answered with an envelope',
    ref: '3.1',
    kind: 'auto',
    run: async (ctx) => {
      // Consent that was never read is undefined and counts as not given.
      if (!ctx.findings.consent) {
        ctx.findings.dramaNotStarted =
          '"has_agreed_privacy" is not true on this device, so the app would not start the drama SDK: agree to the privacy policy in your app, then reload this page.';
        return skip(ctx.findings.dramaNotStarted);
      }
      const result = await ctx.step(() => bridge.initSdk(), limits.app);
      // the next steps go on as the app would: on what its client read, whatever the form's faults
      if (!startedBy(result))
        ctx.findings.dramaNotStarted = '"initSdk" did not answer code 1, so the app would not start the SDK.';
      // The verdict and the finding can differ: a well-formed answer with code 0 passes here as an
      // expected failure, yet the later checks are skipped.
      return envelopeVerdict(judge(result, 'initSdk'));
    },
  },
  {
    id: 'drama.startSdk',
    group,
    title: '"startSdk" (no argument) is answered with an envelope',
    ref: '3.1',
    kind: 'auto',
    run: async (ctx) => {
      if (ctx.findings.dramaNotStarted !== undefined) return skip(ctx.findings.dramaNotStarted);
      const result = await ctx.step(() => bridge.startSdk(), limits.app);
      const judged = judge(result, 'startSdk');
      if (!startedBy(result))
        ctx.findings.dramaNotStarted =
          '"startSdk" did not answer code 1, so the app would send no content query.';
      return envelopeVerdict(judged);
    },
  },
  content('drama.categories', '"requestDramaCategoryList" answers the genre names', async (ctx) => {
    if (ctx.findings.dramaNotStarted !== undefined) return skip(ctx.findings.dramaNotStarted);
    const result = await ctx.step(() => bridge.requestDramaCategoryList(), limits.app);
    const judged = judge(result, 'requestDramaCategoryList');
    if (judged.envelope?.code !== 1 || judged.problems.length > 0) return envelopeVerdict(judged);
    const items = judged.envelope.data.items;
    if (!Array.isArray(items)) return fail(`"data.items" is ${kindName(items)}, not a list of names.`);
    const names = (items as readonly unknown[]).filter((n): n is string => typeof n === 'string');
    // Stored before the test for foreign entries, so usable names still reach the query by genre.
    // With [" A ", "", 5] the findings get ["A"], and the check fails for one entry that is not a
    // text.
    ctx.findings.categories = names.map((n) => n.trim()).filter((n) => n !== '');
    if (names.length < items.length)
      return fail(`"data.items" holds ${items.length - names.length} entries that are not texts.`);
    return envelopeVerdict(judged, `${names.length} names`);
  }),
  content('drama.all', '"requestAllDrama" answers a drama page', (ctx) =>
    pageQuery(ctx, 'requestAllDrama', () => bridge.requestAllDrama(20, false, 1), { count: 20 }),
  ),
  content('drama.byCategory', '"requestDramaByCategory" answers a drama page', (ctx) => {
    const category = ctx.findings.categories[0];
    // Skips for want of a genre only when the SDK runs; otherwise `pageQuery` gives the real
    // reason. Between them the `?? ''` below never reaches the host.
    if (ctx.findings.dramaNotStarted === undefined && category === undefined)
      return Promise.resolve(skip('No genre name came from "requestDramaCategoryList" to ask for.'));
    return pageQuery(
      ctx,
      'requestDramaByCategory',
      () => bridge.requestDramaByCategory(category ?? '', 20, 1, 0),
      {
        count: 20,
      },
    );
  }),
  content('drama.recommend', '"requestAllDramaByRecommend" answers a drama page', (ctx) =>
    pageQuery(ctx, 'requestAllDramaByRecommend', () => bridge.requestAllDramaByRecommend(12), { count: 12 }),
  ),
  content('drama.search', '"searchDrama" answers a drama page', (ctx) => {
    const title = sample(ctx)?.title.trim() ?? '';
    // Searching for a title the host itself listed makes a hit likely; the fixed keyword serves
    // when there is no drama or its title is blank.
    const keyword = title === '' ? '爱' : title;
    return pageQuery(ctx, 'searchDrama', () => bridge.searchDrama(keyword), { count: 20 });
  }),
  content('drama.byIds', '"requestDrama" answers the dramas asked for', (ctx) => {
    const ids = ctx.findings.dramas.slice(0, 3).map((d) => d.id);
    if (ctx.findings.dramaNotStarted === undefined && ids.length === 0)
      return Promise.resolve(skip('No drama came from the list queries to ask for by id.'));
    return pageQuery(ctx, 'requestDrama', () => bridge.requestDrama(ids), { ids });
  }),
  content('drama.favourites', '"getFavorList" answers a drama page', (ctx) =>
    pageQuery(ctx, 'getFavorList', () => bridge.getFavorList(50), { count: 50 }),
  ),
  content('drama.history', '"getDramaHistory" answers a drama page', (ctx) =>
    pageQuery(ctx, 'getDramaHistory', () => bridge.getDramaHistory(50), { count: 50 }),
  ),
  content('drama.log', '"uploadDramaLog" takes events with and without a drama', async (ctx) => {
    if (ctx.findings.dramaNotStarted !== undefined) return skip(ctx.findings.dramaNotStarted);
    const drama = sample(ctx);
    // This event needs no drama, so the check can be judged even when the queries brought none;
    // the second event is then left out.
    const activate = await ctx.step(() => bridge.uploadDramaLog(null, 'APP_ACTIVATE'), limits.app);
    const problems = judge(activate, 'uploadDramaLog').problems.map((p) => `"APP_ACTIVATE": ${p}`);
    if (drama) {
      const show = await ctx.step(() => bridge.uploadDramaLog(drama, 'CLIENT_SHOW'), limits.app);
      problems.push(...judge(show, 'uploadDramaLog').problems.map((p) => `"CLIENT_SHOW": ${p}`));
    }
    return verdictOf(
      problems,
      `"APP_ACTIVATE" (no drama)${drama ? ' and "CLIENT_SHOW" with a drama map of 13 keys' : ''} answered with envelopes.`,
    );
  }),
  {
    id: 'drama.open',
    group,
    title: '"openDramaDetail" opens the player and answers',
    ref: '3.1',
    kind: 'tap',
    asks: 'Opens your native player over this page for a drama the host listed. Close the player to come back.',
    run: async (ctx) => {
      if (ctx.findings.dramaNotStarted !== undefined) return skip(ctx.findings.dramaNotStarted);
      const drama = sample(ctx);
      if (drama === undefined) return skip('No drama came from the list queries to open.');
      const result = await ctx.step(
        () => bridge.openDramaDetail(drama.id, drama.freeSet > 0 ? drama.freeSet : 5),
        limits.app,
      );
      // The "opened" wording appears only for code 1; another code is reported as an expected
      // failure.
      return envelopeVerdict(judge(result, 'openDramaDetail'), `drama ${drama.id} opened`);
    },
  },
  {
    id: 'drama.favor',
    group,
    title: '"favorDrama" follows and unfollows',
    ref: '3.1',
    kind: 'tap',
    asks: 'Follows a drama the host listed and unfollows it again (or the other way round when it is followed), so it ends as it was.',
    run: async (ctx) => {
      if (ctx.findings.dramaNotStarted !== undefined) return skip(ctx.findings.dramaNotStarted);
      const drama = sample(ctx);
      if (drama === undefined) return skip('No drama came from the list queries to follow.');
      const episode = drama.index > 0 ? drama.index : 1;
      const problems: string[] = [];
      // The second value is the drama's original state: one not followed is sent true, then false.
      // The calls run one after the other, and the loop goes on after a problem in the first, so
      // the restoring call is still made.
      for (const [nth, favor] of [!drama.isFavor, drama.isFavor].entries()) {
        const result = await ctx.step(() => bridge.favorDrama(drama.id, episode, favor), limits.app);
        problems.push(
          ...judge(result, 'favorDrama').problems.map(
            (p) => `"favor": ${String(favor)} (call ${nth + 1}): ${p}`,
          ),
        );
      }
      return verdictOf(
        problems,
        `Drama ${drama.id} marked ${String(!drama.isFavor)}, then ${String(drama.isFavor)} again; both answered with envelopes.`,
      );
    },
  },
];
