/*
 * Judges how the host keeps the message protocol, from the records of what crossed the wire. Some
 * checks look through the tap's records or wait for one, some make a call of their own and inspect
 * its answer, and the traffic checks are plain functions over a list of records. Verdicts rest on
 * direction, type, id and phase as recorded, so the order of the records matters.
 */
import { maxValueDepth, NativeChannel, type CodecValue } from '../../platform/channel';
import { callOf, limits } from '../calls';
import { fail, pass, seconds, type Check, type Verdict } from '../check';
import type { WireRecord } from '../wire_tap';

const handshake = 'Handshake';
const messages = 'Messages';

/**
 * Describes at most three records, so that a flood stays readable: five give three texts and "and
 * 2 more". Callers test for an empty list first, as it would yield an empty text.
 */
function listed(records: readonly WireRecord[], describe: (r: WireRecord) => string): string {
  const shown = records.slice(0, 3).map(describe);
  return records.length > 3 ? `${shown.join('; ')} and ${records.length - 3} more` : shown.join('; ');
}

const typeOf = (r: WireRecord) =>
  r.message.type === undefined ? 'a message without a type' : `"${r.message.type}"`;

/** Every host message that is not JSON, not an object, of an unknown type or without its required members. */
export function judgeMessageForm(records: readonly WireRecord[]): Verdict {
  // Only the host's messages count here; a problem on a message going to the host is ignored.
  const bad = records.filter((r) => r.direction === 'toPage' && r.message.problem !== undefined);
  if (bad.length === 0)
    return pass('Every message from the host is a JSON object text of a known type, with its members.');
  return fail(`${listed(bad, (r) => `#${r.seq}: ${r.message.problem ?? ''}`)}.`);
}

/** Every answer belongs to a call the page made, and no call is answered twice. */
export function judgeAnswers(records: readonly WireRecord[]): Verdict {
  // Both sets fill while the records are read once from first to last, so a call must stand before
  // its answer in the list. Call 4, reply 4, error 4 reports the error as a second answer.
  const sent = new Set<number>();
  const answered = new Set<number>();
  const problems: string[] = [];
  for (const r of records) {
    const { type, id } = r.message;
    // A message without an id can't be paired with a call, so it is left out here.
    if (id === undefined) continue;
    if (r.direction === 'toHost' && type === 'call') sent.add(id);
    // Past this line only the host's answers remain; replies the page sends to the host touch
    // neither set.
    if (r.direction !== 'toPage' || (type !== 'reply' && type !== 'error' && type !== 'notImplemented'))
      continue;
    if (!sent.has(id)) problems.push(`#${r.seq} answers call ${id}, which the page never made`);
    else if (answered.has(id)) problems.push(`#${r.seq} answers call ${id} a second time`);
    // Added even for an id the page never sent. Such an id, answered twice, is reported as never
    // made both times, because that test comes first.
    answered.add(id);
  }
  if (problems.length === 0)
    return pass('Each answer carries the id of a call the page made, and no call was answered twice.');
  return fail(
    `${problems.slice(0, 3).join('; ')}${problems.length > 3 ? ` and ${problems.length - 3} more` : ''}.`,
  );
}

/** A map nesting `levels` lists and maps: the value at the contract's depth bound. */
export function nestedValue(levels: number): CodecValue {
  // Builds from the inside out, starting with the empty map as the deepest level. For 3 the loop
  // runs twice and gives {level: 1, inner: {level: 2, inner: {}}}, so `level` counts from the
  // outside. For 1 the result is just the empty map.
  let value: CodecValue = {};
  for (let level = 1; level < levels; level++) value = { level: levels - level, inner: value };
  return value;
}

const dramaChannel = new NativeChannel('corvina/drama_plugin');

/**
 * The array calls `missingCheck` above its declaration, which works because function declarations
 * are hoisted; a `const` arrow function there would throw on load. The group constants must stay
 * above this array for the same reason.
 */
export const protocolChecks: readonly Check[] = [
  {
    id: 'hs.quiet',
    group: handshake,
    title: 'The host sends nothing before the page says "hello"',
    ref: '1.3',
    kind: 'auto',
    run: ({ tap }) => {
      // Covers what the tap has recorded by the time this check runs. The phase stored with each
      // record decides, not the moment of looking.
      const early = tap.all().filter((r) => r.direction === 'toPage' && r.phase === 'beforeHello');
      return Promise.resolve(
        early.length === 0
          ? pass('Nothing came while the page listened before its "hello".')
          : fail(`${listed(early, typeOf)} came before "hello"; wait for it before calling the page.`),
      );
    },
  },
  {
    id: 'hs.ready',
    group: handshake,
    title: 'The host answers "hello" with "ready"',
    ref: '1.3',
    kind: 'auto',
    run: async ({ tap }) => {
      const hello = tap.all().find((r) => r.direction === 'toHost' && r.message.type === 'hello');
      if (hello === undefined) return fail('The page could not post its "hello".');
      // The search starts from the "hello" record, not from the newest one, since "ready" may have
      // arrived before this check runs.
      const ready = await tap.waitFor(
        (r) => r.direction === 'toPage' && r.message.type === 'ready',
        limits.ready,
        hello.seq,
      );
      if (ready === undefined)
        return fail(
          `No "ready" within ${seconds(limits.ready)} of "hello": the app's first calls wait for it and fail.`,
        );
      // Both times come from the records, so the figure does not depend on when the check started:
      // 1000 and 1045 give 45 ms.
      return pass(`"ready" came ${ready.at - hello.at} ms after "hello".`);
    },
  },
  {
    id: 'hs.afterReady',
    group: handshake,
    title: 'The host calls the page only after "ready"',
    ref: '1.3',
    kind: 'traffic',
    judge: (records) => {
      // Any phase other than "ready" counts as early, so a call that came before "hello" is
      // reported here as well as by the quiet check. Other message types are not looked at.
      const early = records.filter(
        (r) => r.direction === 'toPage' && r.message.type === 'call' && r.phase !== 'ready',
      );
      return early.length === 0
        ? pass('No call of the host came before its "ready".')
        : fail(`${listed(early, (r) => `"${r.message.method ?? '?'}" (#${r.seq})`)} came before "ready".`);
    },
  },
  {
    id: 'msg.form',
    group: messages,
    title: 'Every host message is a JSON object of a known type',
    ref: '1.2',
    kind: 'traffic',
    judge: judgeMessageForm,
  },
  {
    id: 'msg.answers',
    group: messages,
    title: 'Every call is answered once, with its own id',
    ref: '1.2',
    kind: 'traffic',
    judge: judgeAnswers,
  },
  missingCheck('msg.unknownMethod', 'A method the host lacks', 'corvina/app_cache', 'hostCheckNoSuchMethod'),
  missingCheck('msg.unknownChannel', 'A channel the host lacks', 'host_check/no_such_channel', 'anything'),
  {
    id: 'msg.depth',
    group: messages,
    title: `A value nesting ${maxValueDepth} levels is read and answered`,
    ref: '2.1',
    kind: 'auto',
    run: async ({ step }) => {
      const result = await step(
        () =>
          dramaChannel.invoke('hostCheckDepthProbe', nestedValue(maxValueDepth), { timeoutMs: limits.app }),
        limits.app,
      );
      // Any answer passes, an error or "notImplemented" included: the probe asks whether the host
      // can read so deep a value, not whether it knows the method. Silence alone fails.
      const answer = callOf(result, 'hostCheckDepthProbe')?.answer;
      if (answer === undefined)
        return fail(
          `A call whose argument nests ${maxValueDepth} levels (the bound) got no answer within ${seconds(limits.app)}: the host's reader must take it.`,
        );
      return pass(
        `A call whose argument nests ${maxValueDepth} levels was answered "${answer.message.type ?? '?'}".`,
      );
    },
  },
];

/** A call of `method` on `channel`, which the host does not have: it must answer "notImplemented". */
function missingCheck(id: string, what: string, channel: string, method: string): Check {
  return {
    id,
    group: messages,
    title: `${what} is answered "notImplemented"`,
    ref: '1.2',
    kind: 'auto',
    run: async ({ step }) => {
      const result = await step(() => new NativeChannel(channel).invoke(method), limits.app);
      // The verdict reads the recorded answer, not the step's outcome, so it can tell
      // "notImplemented" from an error or a reply, and all of these from no answer.
      const answer = callOf(result, method)?.answer;
      if (answer === undefined)
        return fail(`No answer within ${seconds(limits.app)}: answer "notImplemented".`);
      if (answer.message.type === 'notImplemented') return pass(`Answered "notImplemented" on ${channel}.`);
      return fail(
        `Answered "${answer.message.type ?? '?'}" instead of "notImplemented": the app tells a missing method from a failure by it (the cache and web pages show "当前平台暂不支持…").`,
      );
    },
  };
}
