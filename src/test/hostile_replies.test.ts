import fc from 'fast-check';
import { appLog } from '../core/utils/app_logger';
import { hostCallTimeoutMs, type CodecValue } from '../platform/channel';
import { containerOnHost, storeHost } from './store_host';
import { historyNotifierProvider } from '../features/user/providers/history_provider';
import { likesNotifierProvider } from '../features/user/providers/likes_provider';
import { watchlistNotifierProvider } from '../features/user/providers/watchlist_provider';
import { envNumber, nextTurn, watchUnhandledRejections } from './node_process';
import { channelOperations, type ChannelOperation, type Expectation, type Run } from './channel_operations';
import {
  describeReply,
  hostileReply,
  hostileText,
  hostileToken,
  jsonCodecValue,
  type HostileReply,
} from './hostile_host';
import { answerHostile, wellAnsweredRun } from './well_answered_host';

// Bounded runs with a fixed seed, so a failure replays as it was (fast-check prints the seed and the path).
// FC_SEED and FC_RUNS let a developer explore further without changing the suite.
const seed = envNumber('FC_SEED', 20261220);
const numRuns = envNumber('FC_RUNS', 60);

/** A run whose host answers everything well, except `method` on `channel`, which answers `reply`. */
async function hostileRun(channel: string, method: string, reply: HostileReply): Promise<Run> {
  // the store opens before the hostile answer is set, unless opening it is the operation
  const run = await wellAnsweredRun();
  answerHostile(run.host, channel, method, reply);
  return run;
}

type Settled =
  | { readonly settles: 'resolves'; readonly value: unknown }
  | { readonly settles: 'rejects'; readonly error: unknown }
  | { readonly settles: 'pending' };

/** Runs the operation to its end, letting every time limit run out as often as its calls need. */
async function runToEnd(operation: Promise<unknown>): Promise<Settled> {
  let settled: Settled = { settles: 'pending' };
  const current = (): Settled => settled; // read through a call: the callbacks below change it meanwhile
  operation.then(
    (value: unknown) => (settled = { settles: 'resolves', value }),
    (error: unknown) => (settled = { settles: 'rejects', error }),
  );
  for (let round = 0; round < 4 && current().settles === 'pending'; round += 1) {
    await vi.advanceTimersByTimeAsync(hostCallTimeoutMs);
  }
  return current();
}

function verdict(expected: Expectation, actual: Settled, warnings: readonly string[]): string | undefined {
  const describe = (s: Settled) =>
    s.settles === 'rejects'
      ? `rejects with ${String(s.error)}`
      : s.settles === 'resolves'
        ? 'resolves'
        : 'pending';
  const wanted = expected.settles === 'resolvesOrRejects' ? ['resolves', 'rejects'] : [expected.settles];
  if (!wanted.includes(actual.settles))
    return `expected it to ${expected.settles}, but it ${describe(actual)}`;
  if (
    actual.settles === 'rejects' &&
    (expected.settles === 'rejects' || expected.settles === 'resolvesOrRejects')
  ) {
    const { error } = actual;
    if (!expected.kinds.some((kind) => error instanceof kind))
      return `rejected with ${String(error)}, expected ${expected.kinds.map((k) => k.name).join(' or ')}`;
    // a reading failure names the kind of a bad answer, never its content (the user's answers hold the token)
    const quotes = [hostileText, hostileToken].some(
      (text) => error instanceof Error && error.message.includes(text),
    );
    if ((error instanceof TypeError || error instanceof SyntaxError) && quotes)
      return 'a failure of the reading quotes the answer';
  }
  if (
    actual.settles === 'resolves' &&
    (expected.settles === 'resolves' || expected.settles === 'resolvesOrRejects')
  ) {
    try {
      expected.check?.(actual.value, warnings);
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }
  return undefined;
}

let unhandled: ReturnType<typeof watchUnhandledRejections>;

beforeAll(() => {
  unhandled = watchUnhandledRejections();
});
afterAll(() => {
  unhandled.stop();
});
beforeEach(() => {
  // only the timers: Node's own macrotask queue stays real, so unhandled rejections surface between runs
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(channelOperations.map((operation) => [operation.name, operation] as const))(
  'hostile answers: %s',
  (_name, operation: ChannelOperation) => {
    it('gives its documented outcome for any answer, with no unhandled rejection', async () => {
      await fc.assert(
        fc.asyncProperty(hostileReply, async (reply) => {
          const run = await hostileRun(operation.channel, operation.method, reply);
          appLog.clear();
          unhandled.reasons.length = 0;
          const actual = await runToEnd(operation.run(run));
          await nextTurn(); // Node reports the rejections nobody handled
          const failure = verdict(operation.expect(reply), actual, appLog.messages('warning'));
          if (failure !== undefined) throw new Error(`${describeReply(reply)}: ${failure}`);
          if (unhandled.reasons.length > 0)
            throw new Error(`${describeReply(reply)}: unhandled ${String(unhandled.reasons[0])}`);
          if (appLog.messages().some((line) => line.includes(hostileToken)))
            throw new Error(`${describeReply(reply)}: the log holds the token`);
        }),
        { numRuns, seed },
      );
    });
  },
);

describe('hostile stored lists', () => {
  const storedValue: fc.Arbitrary<CodecValue> = fc.oneof(
    fc.string(),
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
    jsonCodecValue,
    fc.constant('x'.repeat(100_000)),
    fc.constant(
      '[{"id":"1","title":"剧1","coverAsset":"","episodes":"短剧","progress":0,"lastWatched":"bad"}]',
    ),
  );

  it.each([
    ['history', historyNotifierProvider],
    ['watchlist', watchlistNotifierProvider],
    ['likes', likesNotifierProvider],
  ] as const)('"%s" holding anything loads as a list and keeps what it could not read', async (key, cell) => {
    vi.useRealTimers();
    await fc.assert(
      fc.asyncProperty(storedValue, async (value) => {
        const fake = storeHost({ [key]: value });
        const container = await containerOnHost();
        const list = container.read(cell);
        if (!Array.isArray(list)) throw new Error('not a list');
        // a text the list could not read is still there (and is copied aside before any write replaces it)
        if (fake.stored.get(key) !== value) throw new Error('the stored value changed on reading');
      }),
      { numRuns, seed },
    );
  });
});
