// The scripting API of the simulated host, `window.simHost`. Browser tests import these types; keep them stable.
import type { CodecObject, CodecValue } from '../platform/channel/codec';

/** The code and message of a reply envelope, as a scenario sets them. */
export interface SimEnvelope {
  readonly code: number;
  readonly msg: string;
}

/**
 * How an ad surface ends: "viewer" waits for the close control (or `finishSurface`/`closeSurface`); "watched" closes
 * itself once the countdown is over (a reward is earned); "closedEarly" closes itself at once (no reward);
 * "loadFailed" shows nothing and answers code 0.
 */
export type SimAdOutcome = 'viewer' | 'watched' | 'closedEarly' | 'loadFailed';

/** What an overridden host method does instead of its own answer. */
export type SimBehaviour =
  /** Answers exactly this value (for the JSON channels usually a text). */
  | { readonly kind: 'reply'; readonly reply: CodecValue }
  /** Answers nothing. */
  | { readonly kind: 'nothing' }
  /** Fails with a platform error. */
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  /** Fails as a missing implementation. */
  | { readonly kind: 'missing' }
  /** Never answers. */
  | { readonly kind: 'never' }
  /** Answers as usual, `ms` later than usual. */
  | { readonly kind: 'delay'; readonly ms: number };

/** One per-method override; `times` limits it to the next n calls (absent: every call). */
export type SimOverride = SimBehaviour & {
  readonly channel: string;
  readonly method: string;
  readonly times?: number;
};

/** The user the user service answers. */
export interface SimUser {
  readonly token: string;
  readonly attributed: boolean;
  /** New until the app calls "finishNewUser". */
  readonly isNew: boolean;
  /** When set, "initUser" answers this envelope instead of the user. */
  readonly failure: SimEnvelope | null;
}

/** Everything that decides what the simulated host answers. Survives a reload. */
export interface SimScenario {
  /** Whether the host has stored the privacy consent ("has_agreed_privacy" = yes) at start. */
  readonly privacyConsent: boolean;
  readonly user: SimUser;
  /** The answers of the drama SDK's "initSdk" and "startSdk". */
  readonly dramaSdk: { readonly init: SimEnvelope; readonly start: SimEnvelope };
  /** The answer of the ad SDK's "initSdk" once its configuration passed the check. */
  readonly adSdk: { readonly init: SimEnvelope };
  /** Countdown of the reward video (and of a self-closing interstitial), and how each kind of ad ends. */
  readonly ads: {
    readonly seconds: number;
    readonly reward: SimAdOutcome;
    readonly interstitial: SimAdOutcome;
  };
  /** Each call's latency lies between these bounds (deterministic per call). */
  readonly latency: { readonly minMs: number; readonly maxMs: number };
  readonly overrides: readonly SimOverride[];
  /** Whether the floating panel button is shown. */
  readonly panelButton: boolean;
}

/** A change to the scenario: nested objects merge, lists and everything else replace. */
export type SimScenarioPatch = Patch<SimScenario>;

type Patch<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { readonly [K in keyof T]?: Patch<T[K]> }
    : T;

/** One drama of the content SDK's catalogue, in its wire form. */
export interface SimDrama {
  readonly id: number;
  readonly title: string;
  readonly coverImage: string;
  /** 0 = finished, 1 = ongoing. */
  readonly status: number;
  readonly total: number;
  readonly index: number;
  readonly type: string;
  readonly desc: string;
  readonly freeSet: number;
  readonly lockSet: number;
  readonly isFavor: boolean;
  readonly favoriteCount: number;
  readonly groupId: number;
}

/** A fixture drama: id and title, the rest defaulted (cover drawn, 20 episodes, 5 free, …). */
export type SimDramaInput = Pick<SimDrama, 'id' | 'title'> &
  Partial<Omit<SimDrama, 'id' | 'title' | 'isFavor'>>;

/** One watched drama as the content SDK keeps it, newest first. */
export interface SimHistoryEntry {
  readonly id: number;
  readonly episode: number;
  readonly time: number;
}

/** A fixture history entry (episode defaults to 1). */
export interface SimHistoryInput {
  readonly id: number;
  readonly episode?: number;
}

/** How a call ended. `reply` is absent when the answer was nothing. */
export type SimOutcome =
  | { readonly kind: 'reply'; readonly reply?: CodecValue }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'missing'; readonly message: string };

/** One call across the boundary, in either direction, with the argument exactly as sent. */
export interface SimCallRecord {
  /** Position in the log, from 1, over both directions. */
  readonly seq: number;
  /** "toHost": the app called the host; "toApp": the host called the app. */
  readonly direction: 'toHost' | 'toApp';
  readonly channel: string;
  readonly method: string;
  /** False when the call carried no argument at all (not even null). */
  readonly hasArgument: boolean;
  readonly argument?: CodecValue;
  /** Epoch milliseconds when the call was made. */
  readonly time: number;
  readonly outcome: SimOutcome | { readonly kind: 'pending' };
  /** Epoch milliseconds when it was answered. */
  readonly answeredAt?: number;
}

/** Selects calls of the log; every given field must match. */
export interface SimCallFilter {
  readonly channel?: string;
  readonly method?: string;
  readonly direction?: 'toHost' | 'toApp';
  /** Only calls after this sequence number. */
  readonly afterSeq?: number;
}

/** A full-screen surface the host draws above the app. */
export type SimSurface =
  | {
      readonly kind: 'player';
      readonly dramaId: number;
      readonly title: string;
      readonly episode: number;
      readonly total: number;
      readonly freeSet: number;
    }
  | {
      readonly kind: 'reward';
      readonly placeId: string;
      readonly secondsLeft: number;
      /** Watched to the end: closing now earns the reward. */
      readonly completed: boolean;
    }
  | { readonly kind: 'interstitial'; readonly placeId: string }
  | { readonly kind: 'web'; readonly title: string; readonly url: string };

/** A value of the key-value store. */
export type SimStoredValue = boolean | string | readonly string[];

/** An embedded native view the app created. */
export interface SimNativeView {
  readonly id: number;
  readonly viewType: string;
  readonly params: CodecValue;
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** Ad views: the loaded ad's height, which "onAdHeightChanged" reports to the app (0: no ad); absent while loading. */
  readonly adHeight?: number;
}

/** The simulated host's scripting API, installed as `window.simHost`. Everything is serialisable. */
export interface SimHostApi {
  /** Raised on any incompatible change of this interface. */
  readonly version: 1;

  /** The scenario in force. */
  scenario(): SimScenario;
  /** The scenario `reset` restores. */
  defaultScenario(): SimScenario;
  /** Merges `patch` into the scenario and stores it; consent and user are written at once, the app sees them after a reload. */
  setScenario(patch: SimScenarioPatch): SimScenario;
  /** Adds an override (replacing one for the same channel and method). */
  override(override: SimOverride): void;
  /** Removes the overrides of `channel`/`method` (all of them when both are absent). */
  clearOverrides(channel?: string, method?: string): void;
  /** Restores the default scenario and empties the host's storage (store keys, favourites, history, fixtures, cache). */
  reset(): void;

  /** Replaces the catalogue (stored; the app sees it on its next query). */
  loadCatalogue(dramas: readonly SimDramaInput[]): void;
  /** Replaces the category list. */
  loadCategories(names: readonly string[]): void;
  /** Replaces the SDK's favourites, the first id the newest. */
  loadFavourites(ids: readonly number[]): void;
  /** Replaces the SDK's watch history, the first entry the newest. */
  loadHistory(entries: readonly SimHistoryInput[]): void;
  catalogue(): SimDrama[];
  categories(): string[];
  favourites(): number[];
  history(): SimHistoryEntry[];

  /** The calls of this page load in order, optionally filtered. */
  callLog(filter?: SimCallFilter): SimCallRecord[];
  clearCallLog(): void;
  /** The first logged call matching `filter`, waiting up to `timeoutMs` (default 5000) for it. */
  waitForCall(filter: SimCallFilter, timeoutMs?: number): Promise<SimCallRecord>;

  /** Calls a host method as the app would (latency, overrides, call log); resolves with how it ended. */
  invokeHost(channel: string, method: string, argument?: CodecValue): Promise<SimOutcome>;
  /** Calls the app's handler on `channel` as the host would. */
  callApp(channel: string, method: string, argument?: CodecValue): Promise<SimOutcome>;
  /** Sends "openDramaDetailFromNative" with `fields` on the drama channel. */
  openDramaDetailFromNative(fields: CodecObject): Promise<SimOutcome>;

  /** The topmost surface, or null. */
  surface(): SimSurface | null;
  /** All open surfaces, bottom first. */
  surfaces(): SimSurface[];
  /** Ends the topmost surface as watched to the end (an ad earns its reward); false when none is open. */
  finishSurface(): boolean;
  /** Closes the topmost surface now (a reward video not yet finished earns nothing); false when none is open. */
  closeSurface(): boolean;

  /** A key of the key-value store (the app reads the store once per run, so writes show after a reload). */
  storeGet(key: string): SimStoredValue | undefined;
  storeSet(key: string, value: SimStoredValue): void;
  storeRemove(key: string): void;
  storeAll(): Record<string, SimStoredValue>;

  /** The cache size the cache service reports, in bytes. */
  cacheBytes(): number;
  /** The native views that exist now. */
  nativeViews(): SimNativeView[];
  /** The last overlay style and orientation lock the app asked for (null before any). */
  systemChrome(): { readonly overlayStyle: CodecValue; readonly orientations: CodecValue };
}

declare global {
  interface Window {
    /** Present only on the simulated host. */
    simHost?: SimHostApi;
  }
}
