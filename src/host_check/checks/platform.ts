import { KeyValueStore, type StoredValue } from '../../platform/store';
import { setOverlayStyle, setPreferredOrientations } from '../../platform/system_chrome';
import { callOf, errorText, judgeNullReply, limits } from '../calls';
import { fail, seconds, skip, verdictOf, type Check, type CheckContext, type StepResult } from '../check';
import { isObject, kindName } from '../envelope';

const chrome = 'System chrome (app/system_chrome)';
const store = 'Key-value store (app/key_value_store)';

/** The privacy consent key, which only the host writes. */
const consentKey = 'has_agreed_privacy';

/** The page's own keys, written and removed again; the app has none with this prefix. */
const ownKey = (name: string) => `host_check.${name}`;

/** What the page writes, and what it must read back: each kind, and texts a careless store would change. */
const writes: readonly { readonly key: string; readonly value: StoredValue }[] = [
  { key: ownKey('bool'), value: false },
  { key: ownKey('text_true'), value: 'true' },
  { key: ownKey('text_empty'), value: '' },
  { key: ownKey('text_json'), value: '{"type":"产品反馈","content":"第3集\\n卡住了 😀 \\"好\\""}' },
  { key: ownKey('list'), value: ['第二', 'first', '', '1'] },
];

function sameValue(a: unknown, b: StoredValue): boolean {
  if (Array.isArray(b)) return Array.isArray(a) && a.length === b.length && b.every((v, i) => a[i] === v);
  return a === b;
}

/** The snapshot the host answered "getAll" with, as it came over the wire. */
function snapshotOf<T>(result: StepResult<T>): Readonly<Record<string, unknown>> | undefined {
  const answer = callOf(result, 'getAll')?.answer?.message;
  return answer?.type === 'reply' && isObject(answer.value) ? answer.value : undefined;
}

function openProblems(result: StepResult<KeyValueStore>): string[] {
  const exchange = callOf(result, 'getAll');
  if (exchange?.answer === undefined) return [`no answer within ${seconds(limits.app)}`];
  const answer = exchange.answer.message;
  if (answer.type !== 'reply') return [`answered "${answer.type ?? '?'}"`];
  if (!isObject(answer.value)) return [`answered ${kindName(answer.value)}, not a map of the stored keys`];
  if (!result.outcome.ok) return [errorText(result.outcome.error)];
  return [];
}

/** What is wrong with the answer to a store write of `key`: it must be `true`. */
function writeProblem(result: StepResult<void>, method: string, key: string): string | undefined {
  const answer = callOf(result, method)?.answer?.message;
  if (answer === undefined) return `${method} "${key}": no answer within ${seconds(limits.write)}`;
  if (answer.type !== 'reply') return `${method} "${key}": answered "${answer.type ?? '?'}"`;
  if (answer.value !== true)
    return `${method} "${key}": answered ${answer.hasValue ? JSON.stringify(answer.value) : 'nothing'}, not true`;
  return undefined;
}

/** One write of the store, by its method and key. */
interface Write {
  readonly method: string;
  readonly key: string;
  readonly write: (kv: KeyValueStore) => Promise<void>;
}

/** Opens the store afresh and makes `all` writes one after another; their problems, or `undefined` if it won't open. */
async function writeEach(step: CheckContext['step'], all: readonly Write[]): Promise<string[] | undefined> {
  const opened = await openStore(step);
  if (!opened.outcome.ok) return undefined;
  const kv = opened.outcome.value;
  const problems: string[] = [];
  for (const { method, key, write } of all) {
    const problem = writeProblem(await step(() => write(kv), limits.write), method, key);
    if (problem !== undefined) problems.push(problem);
  }
  return problems;
}

async function openStore(step: CheckContext['step']) {
  return step(() => KeyValueStore.open(), limits.app);
}

/** A system chrome call as the app makes it at start-up, answered null (or nothing). */
function chromeCheck(id: string, method: string, call: () => Promise<void>, what: string): Check {
  return {
    id,
    group: chrome,
    title: `"${method}" is answered null`,
    ref: '4.2',
    kind: 'auto',
    run: async ({ step }) => {
      const result = await step(call, limits.app);
      return verdictOf(judgeNullReply(callOf(result, method), limits.app), `Answered null for ${what}.`);
    },
  };
}

export const platformChecks: readonly Check[] = [
  chromeCheck(
    'chrome.overlayStyle',
    'setOverlayStyle',
    () =>
      setOverlayStyle({ statusBarColor: 0, statusBarIconBrightness: 'dark', statusBarBrightness: 'light' }),
    "the app's start-up style (transparent bar, dark icons)",
  ),
  chromeCheck(
    'chrome.orientations',
    'setPreferredOrientations',
    () => setPreferredOrientations(['portraitUp']),
    'the portrait lock the app waits for before it opens the store',
  ),
  {
    id: 'store.getAll',
    group: store,
    title: '"getAll" answers a map of every stored key',
    ref: '4.1',
    kind: 'auto',
    run: async ({ step, findings }) => {
      const result = await openStore(step);
      const problems = openProblems(result);
      const snapshot = snapshotOf(result);
      const consent = snapshot?.[consentKey];
      if (consent !== undefined && typeof consent !== 'boolean')
        problems.push(`"${consentKey}" is ${kindName(consent)}, not true/false`);
      let store = result.outcome.ok ? result.outcome.value : undefined;
      if (store === undefined) {
        // as the app's start-up retry does: read the store once more, so the consent is known to later checks
        const again = await openStore(step);
        store = again.outcome.ok ? again.outcome.value : undefined;
      }
      findings.consent = store?.getBool(consentKey) === true;
      const keys = snapshot === undefined ? 0 : Object.keys(snapshot).length;
      return verdictOf(
        problems,
        `A map of ${keys} keys; "${consentKey}" ${consent === undefined ? 'is absent' : `is ${JSON.stringify(consent)}`}.`,
      );
    },
  },
  {
    id: 'store.writes',
    group: store,
    title: 'Every write is answered true',
    ref: '4.1',
    kind: 'auto',
    run: async ({ step }) => {
      // a yes/no written twice: the second, false, must win (and stay a stored false, not a removal)
      const all = [{ key: ownKey('bool'), value: true } as const, ...writes];
      const problems = await writeEach(
        step,
        all.map(({ key, value }) => {
          if (typeof value === 'boolean')
            return { method: 'setBool', key, write: (kv) => kv.setBool(key, value) };
          if (typeof value === 'string')
            return { method: 'setString', key, write: (kv) => kv.setString(key, value) };
          return { method: 'setStringList', key, write: (kv) => kv.setStringList(key, value) };
        }),
      );
      if (problems === undefined) return skip('The store could not be opened ("getAll" failed).');
      return verdictOf(
        problems,
        `${all.length} writes of the page's own keys (setBool, setString, setStringList) answered true.`,
      );
    },
  },
  {
    id: 'store.readBack',
    group: store,
    title: 'What was written reads back with its kind kept',
    ref: '4.1',
    kind: 'auto',
    run: async ({ step }) => {
      const result = await openStore(step);
      const snapshot = snapshotOf(result);
      if (snapshot === undefined) return fail(`"getAll" failed: ${openProblems(result).join('; ')}.`);
      const problems = writes.flatMap(({ key, value }) => {
        const read = snapshot[key];
        if (sameValue(read, value)) return [];
        return [
          read === undefined
            ? `"${key}" is missing`
            : `"${key}" reads back as ${JSON.stringify(read)}, not ${JSON.stringify(value)}`,
        ];
      });
      return verdictOf(
        problems,
        'A later "getAll" has false as false, "true", "" and a JSON-looking text as texts, and the list in its order.',
      );
    },
  },
  {
    id: 'store.remove',
    group: store,
    title: '"remove" is answered true and the key is gone',
    ref: '4.1',
    kind: 'auto',
    run: async ({ step }) => {
      // also a key that was never written: "remove" answers true when the key is not there
      const keys = [...writes.map((w) => w.key), ownKey('never_written')];
      const problems = await writeEach(
        step,
        keys.map((key) => ({ method: 'remove', key, write: (kv) => kv.remove(key) })),
      );
      if (problems === undefined) return skip('The store could not be opened ("getAll" failed).');
      const after = snapshotOf(await openStore(step));
      if (after === undefined) problems.push('the "getAll" after removing failed');
      const left = writes
        .filter(({ key }) => after !== undefined && Object.hasOwn(after, key))
        .map((w) => w.key);
      if (left.length > 0) problems.push(`still stored after "remove": ${left.join(', ')}`);
      return verdictOf(
        problems,
        'Every key the page wrote is gone again; a key never written also answers true.',
      );
    },
  },
];
