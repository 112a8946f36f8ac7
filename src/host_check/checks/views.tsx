/*
 * Checks the host's native views by driving them through the app's own React elements and watching
 * the recorded messages. `viewLifecycle` shows an element, redraws it at a second size and removes
 * it, and after each step `viewCall` looks for the call the page should have sent and the host's
 * answer. Sequence numbers tie the steps together: one is read before each action, so that only
 * later messages count for it. The two checks differ in the element they draw, in what they await
 * while the view exists, and in whether the host may call on the view's channel.
 */
import type { ReactNode } from 'react';
import { NativeAdWidget, nativeAdViewType } from '../../core/ad/views/native_ad_widget';
import { dramaDrawViewType } from '../../features/video/video_feed_page';
import { NativeView, platformViewsChannelName } from '../../platform/ui/native_view/native_view';
import { judgeNullReply, limits } from '../calls';
import { fail, pass, seconds, skip, type Check, type CheckContext, type Verdict } from '../check';
import { isObject } from '../envelope';
import { answerTo, type WireRecord } from '../wire_tap';
import styles from './views.module.css';

const group = 'Native views (app/platform_views)';

/** How long the ad view may take to report its height once created. */
const adHeightWaitMs = 15_000;
/** How long after "dispose" the page keeps listening for calls on the view's channel. */
const afterDisposeMs = 1_000;

function Stage({ width, height, children }: { width: string; height?: number; children: ReactNode }) {
  // The height key is left out, not set to undefined, when none is given, so the ad's box gets no
  // inline height while the feed's box has a fixed one.
  return (
    <div className={styles.stage} style={{ width, ...(height === undefined ? {} : { height }) }}>
      {children}
    </div>
  );
}

/** The next call the page makes on the platform-view channel after `seq`, with the host's answer to it. */
async function viewCall(
  ctx: CheckContext,
  method: string,
  seq: number,
): Promise<{ call?: WireRecord; answer?: WireRecord }> {
  // `seq` must have been read before the action that triggers the call; read afterwards, it could
  // already lie past the call and the wait would run out.
  const call = await ctx.tap.waitFor(
    (r) =>
      r.direction === 'toHost' &&
      r.message.channel === platformViewsChannelName &&
      r.message.method === method,
    limits.views,
    seq,
  );
  // A call without an id cannot be matched to an answer, so it is treated like a call that never
  // came.
  if (call?.message.id === undefined) return {};
  const id = call.message.id;
  // The answer may have been recorded by the time the call is found, so the log is searched before
  // waiting. The call and the answer are each given `limits.views`.
  const answer =
    answerTo(ctx.tap.all(), id) ??
    (await ctx.tap.waitFor((r) => answerTo([r], id) !== undefined, limits.views, call.seq));
  return { call, ...(answer ? { answer } : {}) };
}

/**
 * A missing call is reported here, since there is then no exchange to judge; a missing answer is
 * left to `judgeNullReply`. The method name goes before each problem because the lifecycle joins
 * those of several calls into one text.
 */
function callProblems(method: string, exchange: { call?: WireRecord; answer?: WireRecord }): string[] {
  if (exchange.call === undefined) return [`the page sent no "${method}" within ${seconds(limits.views)}`];
  return judgeNullReply(
    { call: exchange.call, ...(exchange.answer ? { answer: exchange.answer } : {}) },
    limits.views,
  ).map((p) => `"${method}": ${p}`);
}

function viewIdOf(call: WireRecord | undefined): number | undefined {
  const argument = call?.message.value;
  return isObject(argument) && typeof argument.id === 'number' ? argument.id : undefined;
}

/** Host calls on the view's own channel after `seq`. */
function callsOn(ctx: CheckContext, channel: string, seq: number): WireRecord[] {
  return ctx.tap
    .since(seq)
    .filter((r) => r.direction === 'toPage' && r.message.type === 'call' && r.message.channel === channel);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Creates a view through the app's own element, resizes it and removes it: "create", "setRect" and "dispose" must
 * each be answered null, and after "dispose" the host must not call on the view's channel any more.
 */
async function viewLifecycle(
  ctx: CheckContext,
  viewType: string,
  draw: (size: 'first' | 'second') => ReactNode,
  whileCreated: (channel: string, createdSeq: number) => Promise<string[]>,
  { callsAllowed }: { readonly callsAllowed: boolean },
): Promise<Verdict> {
  // Read before the view is shown, as the page may send "create" while the element is being
  // mounted.
  const start = ctx.tap.lastSeq;
  const remove = ctx.show(draw('first'));
  const problems: string[] = [];
  let removed = false;
  try {
    const created = await viewCall(ctx, 'create', start);
    problems.push(...callProblems('create', created));
    const id = viewIdOf(created.call);
    if (problems.length > 0 || id === undefined) return fail(`${problems.join('; ')}.`);
    // The host's calls for this one view are recognised by this name: for id 7 it is the view type
    // followed by "_7".
    const channel = `${viewType}_${id}`;
    // Problems found while the view exists do not end the run: the resize and the removal are
    // still tried, and everything is reported together.
    problems.push(...(await whileCreated(channel, created.call?.seq ?? start)));
    // A fresh mark keeps a "setRect" sent during the first layout from being taken for the one
    // this resize must cause.
    const beforeResize = ctx.tap.lastSeq;
    ctx.show(draw('second'));
    problems.push(...callProblems('setRect', await viewCall(ctx, 'setRect', beforeResize)));
    const beforeDispose = ctx.tap.lastSeq;
    remove();
    // Set straight after the removal, so that the `finally` block does not remove the view a
    // second time if a later step throws.
    removed = true;
    const disposed = await viewCall(ctx, 'dispose', beforeDispose);
    problems.push(...callProblems('dispose', disposed));
    // Counting starts at the answer to "dispose", so a call the host sent before answering is not
    // held to be late. Without an answer, the newest record serves as the mark.
    const afterDispose = disposed.answer?.seq ?? ctx.tap.lastSeq;
    // Late calls can only be noticed by waiting for them; without this pause the log would be read
    // before the host had time to send one.
    await sleep(afterDisposeMs);
    // For a view without calls this covers its whole life from "create", the time after "dispose"
    // included. That is why the late calls below are reported only for views that may call;
    // otherwise one late call would be listed twice.
    const stray = callsAllowed ? [] : callsOn(ctx, channel, created.call?.seq ?? start);
    if (stray.length > 0)
      problems.push(
        `the host called "${stray[0]?.message.method ?? ''}" on ${channel}, a view that has no calls`,
      );
    const late = callsOn(ctx, channel, afterDispose);
    if (late.length > 0 && callsAllowed)
      problems.push(
        `${late.length} call(s) on ${channel} after "dispose" ("${late[0]?.message.method ?? ''}"): the view was left behind`,
      );
    return problems.length === 0
      ? pass(
          `View ${id} created, resized and disposed, each answered null; nothing came on ${channel} after "dispose". Nothing of it should be left on screen.`,
        )
      : fail(`${problems.join('; ')}.`);
  } finally {
    // Covers the early return after a failed "create" and any exception before the removal, so
    // that no view stays on the page.
    if (!removed) remove();
  }
}

export const viewChecks: readonly Check[] = [
  {
    id: 'views.nativeAd',
    group,
    title: 'A native ad view is created, sized by the host, resized and disposed',
    ref: '4.3, 5.1',
    kind: 'tap',
    asks: 'Shows a native ad (slot "info-1") in a box on this page, makes the box narrower, then removes it.',
    run: (ctx) =>
      viewLifecycle(
        ctx,
        nativeAdViewType,
        (size) => (
          <Stage width={size === 'first' ? '100%' : '80%'}>
            <NativeAdWidget placeId="info-1" />
          </Stage>
        ),
        async (channel, seq) => {
          // Takes the first host call on this channel whatever its method, so that a wrong method
          // is named below instead of ending as a timeout.
          const report = await ctx.tap.waitFor(
            (r) => r.direction === 'toPage' && r.message.type === 'call' && r.message.channel === channel,
            adHeightWaitMs,
            seq,
          );
          if (report === undefined)
            return [
              `no "onAdHeightChanged" on ${channel} within ${seconds(adHeightWaitMs)} (send 0 for an ad that could not load)`,
            ];
          if (report.message.method !== 'onAdHeightChanged')
            return [`the host called "${report.message.method ?? ''}" on ${channel}`];
          const height = report.message.value;
          // Zero is accepted, as the host sends it for an ad that could not load. A height of -1,
          // a text or no value fails; a missing value is shown as null.
          if (typeof height !== 'number' || !Number.isFinite(height) || height < 0)
            return [`"onAdHeightChanged" carried ${JSON.stringify(height ?? null)}, not a height in dp`];
          return [];
        },
        { callsAllowed: true },
      ),
  },
  {
    id: 'views.feed',
    group,
    title: 'The drama feed view is created, resized and disposed',
    ref: '4.3, 5.2',
    kind: 'tap',
    asks: 'Shows your drama feed in a box on this page (it may start playing), makes the box lower, then removes it.',
    run: (ctx) => {
      // When the run has noted why the drama part did not start, the feed cannot be judged, so the
      // check is skipped with that reason and no view is created.
      if (ctx.findings.dramaNotStarted !== undefined)
        return Promise.resolve(skip(ctx.findings.dramaNotStarted));
      // Only the height changes, from 320 to 200, which is enough to make the page send "setRect".
      // Nothing is awaited in between, as this view has no calls of its own.
      return viewLifecycle(
        ctx,
        dramaDrawViewType,
        (size) => (
          <Stage width="100%" height={size === 'first' ? 320 : 200}>
            <NativeView viewType={dramaDrawViewType} params={{}} className={styles.fill} />
          </Stage>
        ),
        () => Promise.resolve([]),
        { callsAllowed: false },
      );
    },
  },
];
