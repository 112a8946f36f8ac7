/*
 * Defines the default scenario, turns arbitrary data into a well-typed one and holds the one in
 * force. Stored data passes through normalizeScenario when a ScenarioStore is built; a patch is
 * first merged into the current scenario and then normalized the same way. Every change ends in
 * `replace`, which swaps the object, writes it to storage and tells the listeners. Taking an
 * override with a limit is such a change too, so the remaining count is stored as well.
 */
import type { HostStorage } from './host_storage';
import type {
  SimAdOutcome,
  SimBehaviour,
  SimEnvelope,
  SimOverride,
  SimScenario,
  SimScenarioPatch,
  SimUser,
} from './sim_host_api';
import { isCodecValue, isPlainObject } from './wire';

/** A first-time user who accepted the privacy dialog, attributed and new, short ads, a small latency. */
export const defaultScenario: SimScenario = {
  privacyConsent: true,
  user: { token: 'sim-token-7f3a9c21', attributed: true, isNew: true, failure: null },
  dramaSdk: { init: { code: 1, msg: '初始化成功' }, start: { code: 1, msg: '启动成功' } },
  adSdk: { init: { code: 1, msg: '初始化成功' } },
  ads: { seconds: 3, reward: 'viewer', interstitial: 'viewer' },
  latency: { minMs: 80, maxMs: 200 },
  overrides: [],
  panelButton: true,
};

const adOutcomes: readonly SimAdOutcome[] = ['viewer', 'watched', 'closedEarly', 'loadFailed'];

/**
 * No truthiness: the text "yes" or the number 1 gives the fallback.
 */
function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * Cuts fractions first, then raises the result to `min`: with a minimum of 0, 2.9 becomes 2 and -4
 * becomes 0. Numeric text, NaN and infinities give the fallback, which is returned unclamped.
 */
function int(value: unknown, fallback: number, min = -Number.MAX_SAFE_INTEGER): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(min, Math.trunc(value)) : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Yields undefined for anything but a plain object, so nested reads can be chained without checks
 * and a missing group ends in the fallbacks.
 */
function field(value: unknown, key: string): unknown {
  return isPlainObject(value) ? value[key] : undefined;
}

function envelope(value: unknown, fallback: SimEnvelope): SimEnvelope {
  return { code: int(field(value, 'code'), fallback.code), msg: text(field(value, 'msg'), fallback.msg) };
}

function adOutcome(value: unknown, fallback: SimAdOutcome): SimAdOutcome {
  return adOutcomes.find((o) => o === value) ?? fallback;
}

function user(value: unknown, fallback: SimUser): SimUser {
  const raw = field(value, 'failure');
  let failure = fallback.failure;
  // Null and undefined differ here: null switches the failure off, while a missing key keeps the
  // fallback's. Any other value switches it on, with gaps filled in, so `{ code: 5 }` over a null
  // fallback becomes code 5 with an empty message.
  if (raw === null) failure = null;
  else if (raw !== undefined) failure = envelope(raw, fallback.failure ?? { code: 0, msg: '' });
  return {
    token: text(field(value, 'token'), fallback.token),
    attributed: bool(field(value, 'attributed'), fallback.attributed),
    isNew: bool(field(value, 'isNew'), fallback.isNew),
    failure,
  };
}

/**
 * Builds a fresh object with only the members of the given kind. Undefined, for an unknown kind or
 * a reply the codec can't carry, makes `override` reject the whole entry.
 */
function behaviour(value: Record<string, unknown>): SimBehaviour | undefined {
  switch (value.kind) {
    case 'reply':
      return isCodecValue(value.reply) ? { kind: 'reply', reply: value.reply } : undefined;
    case 'error':
      return { kind: 'error', code: text(value.code, 'error'), message: text(value.message, '') };
    case 'delay':
      return { kind: 'delay', ms: int(value.ms, 0, 0) };
    case 'nothing':
    case 'missing':
    case 'never':
      return { kind: value.kind };
    default:
      return undefined;
  }
}

function override(value: unknown): SimOverride | undefined {
  if (!isPlainObject(value) || typeof value.channel !== 'string' || typeof value.method !== 'string')
    return undefined;
  const how = behaviour(value);
  if (!how) return undefined;
  // A missing `times` means no limit and stays missing. A malformed one counts as 1, and a
  // negative one as 0.
  const times = value.times === undefined ? undefined : int(value.times, 1, 0);
  const base = { ...how, channel: value.channel, method: value.method };
  return times === undefined ? base : { ...base, times };
}

/** A complete, well-typed scenario from any value: unknown keys dropped, missing or malformed ones from `base`. */
export function normalizeScenario(value: unknown, base: SimScenario = defaultScenario): SimScenario {
  const latency = field(value, 'latency');
  // Worked out first because the maximum below is raised to it if smaller.
  const minMs = int(field(latency, 'minMs'), base.latency.minMs, 0);
  const ads = field(value, 'ads');
  const overrides = field(value, 'overrides');
  return {
    privacyConsent: bool(field(value, 'privacyConsent'), base.privacyConsent),
    user: user(field(value, 'user'), base.user),
    dramaSdk: {
      init: envelope(field(field(value, 'dramaSdk'), 'init'), base.dramaSdk.init),
      start: envelope(field(field(value, 'dramaSdk'), 'start'), base.dramaSdk.start),
    },
    adSdk: { init: envelope(field(field(value, 'adSdk'), 'init'), base.adSdk.init) },
    ads: {
      seconds: int(field(ads, 'seconds'), base.ads.seconds, 0),
      reward: adOutcome(field(ads, 'reward'), base.ads.reward),
      interstitial: adOutcome(field(ads, 'interstitial'), base.ads.interstitial),
    },
    latency: { minMs, maxMs: Math.max(minMs, int(field(latency, 'maxMs'), base.latency.maxMs, 0)) },
    overrides: Array.isArray(overrides)
      ? overrides.map(override).filter((o) => o !== undefined)
      : base.overrides,
    panelButton: bool(field(value, 'panelButton'), base.panelButton),
  };
}

/** `patch` merged into `base`: plain objects merge key by key, everything else (lists included) replaces. */
export function mergePatch(base: unknown, patch: unknown): unknown {
  // An undefined member leaves the base value alone; to clear something a patch must say null.
  if (patch === undefined) return base;
  if (!isPlainObject(patch) || !isPlainObject(base)) return patch;
  // Works on a copy, since `base` may be the shared defaultScenario.
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) merged[key] = mergePatch(base[key], value);
  return merged;
}

const scenarioName = 'scenario';

/** The scenario in force: stored in the host's storage, so it survives a reload. */
export class ScenarioStore {
  private current: SimScenario;
  private readonly listeners = new Set<(scenario: SimScenario) => void>();

  constructor(private readonly storage: HostStorage) {
    const stored = storage.read(scenarioName);
    // Stored data may be damaged or have another shape, so it is normalized on the way in. With
    // nothing stored, the defaults apply without being written.
    this.current = stored === undefined ? defaultScenario : normalizeScenario(stored);
  }

  get(): SimScenario {
    return this.current;
  }

  /** Merges and stores `patch`; returns the new scenario. */
  set(patch: SimScenarioPatch | Record<string, unknown>): SimScenario {
    // normalizeScenario runs without a base here, so a malformed value in the patch turns into the
    // default one, not the current one.
    return this.replace(normalizeScenario(mergePatch(this.current, patch)));
  }

  /** Back to the default scenario. */
  reset(): SimScenario {
    return this.replace(defaultScenario);
  }

  /** The override for the next call of `channel`/`method`, counting it against its `times`. */
  takeOverride(channel: string, method: string): SimBehaviour | undefined {
    // The first match in list order wins.
    const found = this.current.overrides.find((o) => o.channel === channel && o.method === method);
    if (!found) return undefined;
    if (found.times !== undefined) {
      const left = found.times - 1;
      // Entries are compared by identity, so only the one found is counted down. With `times` 2
      // the first call leaves 1, and the second removes the entry.
      const overrides = this.current.overrides.flatMap((o) =>
        o !== found ? [o] : left > 0 ? [{ ...o, times: left }] : [],
      );
      this.replace({ ...this.current, overrides });
      if (left < 0) return undefined; // "times": 0 never applies
    }
    return found;
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: (scenario: SimScenario) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The order matters: listeners run synchronously and last, so one that calls `get` or reads the
   * storage already sees the new scenario.
   */
  private replace(next: SimScenario): SimScenario {
    this.current = next;
    this.storage.write(scenarioName, next);
    for (const listener of this.listeners) listener(next);
    return next;
  }
}
