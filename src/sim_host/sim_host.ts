/*
 * Builds one simulated host by creating the storage-backed parts, the surface stack and the
 * services, and registering each service on a single transport. Calls from the app and from a
 * script's `invokeHost` both go through that transport, while the rest of `api` mostly reads or
 * changes the same instances directly. The scenario store, shared by the transport and several
 * services, is the common source of what gets answered. The consent key in the key-value store is
 * derived from the scenario, so it is written again whenever `setScenario` or `reset` runs.
 */
import type { CodecValue } from '../platform/channel/codec';
import { CallLog } from './call_log';
import type { HostStorage } from './host_storage';
import { ScenarioStore, defaultScenario } from './scenario';
import { SimAdSdk } from './services/ad_sdk';
import { SimAppCache } from './services/app_cache';
import { appWebService } from './services/app_web';
import { DramaLibrary } from './services/drama_library';
import { SimDramaSdk, dramaChannel } from './services/drama_sdk';
import { SimKeyValueStore, keyValueStoreChannel } from './services/key_value_store';
import { SimPlatformViews, platformViewsChannel } from './services/platform_views';
import { SimSystemChrome, systemChromeChannel } from './services/system_chrome';
import { SimUserService } from './services/user_service';
import type { SimHostApi, SimOutcome } from './sim_host_api';
import { SurfaceStack } from './surfaces/surface_stack';
import { SimTransport } from './transport';
import { outcomeOf } from './call_log';

/** The privacy consent key, which the host writes and the app only reads. */
export const privacyConsentKey = 'has_agreed_privacy';

/** Every part of one simulated host; the page's drawing layers and the scripting API hang on these. */
export interface SimHost {
  readonly transport: SimTransport;
  readonly scenarios: ScenarioStore;
  readonly log: CallLog;
  readonly store: SimKeyValueStore;
  readonly library: DramaLibrary;
  readonly dramaSdk: SimDramaSdk;
  readonly surfaces: SurfaceStack;
  readonly views: SimPlatformViews;
  readonly chrome: SimSystemChrome;
  readonly cache: SimAppCache;
  /**
   * Closes over the same instances as the fields above, so a change made through either side is
   * seen by the other.
   */
  readonly api: SimHostApi;
}

/** Builds the whole host over `storage` (no page needed: the drawing layers attach afterwards). */
export function createSimHost(storage: HostStorage): SimHost {
  const scenarios = new ScenarioStore(storage);
  const log = new CallLog();
  const transport = new SimTransport(
    scenarios,
    log,
    new Set([keyValueStoreChannel, systemChromeChannel, platformViewsChannel]),
  );
  const store = new SimKeyValueStore(storage);
  const library = new DramaLibrary(storage);
  const surfaces = new SurfaceStack();
  const cache = new SimAppCache(storage);
  const chrome = new SimSystemChrome();
  const dramaSdk = new SimDramaSdk(library, scenarios, surfaces, cache);
  const adSdk = new SimAdSdk(scenarios, surfaces);
  // The views get only a function that waits for the ad SDK's start, not the SDK itself, so
  // `adSdk` must be created before this line.
  const views = new SimPlatformViews(transport, cache, (timeoutMs) => adSdk.whenStarted(timeoutMs));
  transport
    .register(store.service())
    .register(chrome.service())
    .register(dramaSdk.service())
    .register(adSdk.service())
    .register(new SimUserService(storage, scenarios).service())
    .register(cache.service())
    .register(appWebService(surfaces, cache))
    .register(views.service());

  // Absent consent is a missing key, not a stored `false`.
  const writeConsent = () => {
    if (scenarios.get().privacyConsent) store.set(privacyConsentKey, true);
    else store.remove(privacyConsentKey);
  };
  // The scenario may come from an earlier page load, so the key is brought into line with it
  // before the host is handed out.
  writeConsent();

  // A call that fails still resolves: a rejection from the transport is turned into an outcome, so
  // scripts inspect `kind` instead of catching.
  const invokeHost = async (channel: string, method: string, argument?: CodecValue): Promise<SimOutcome> => {
    // Leaves the property out when no argument was given, which keeps "no argument" distinct from
    // an explicit `null`; `null` passes the test and is sent.
    const call = argument === undefined ? { channel, method } : { channel, method, argument };
    try {
      // The `await` has to stay inside the `try`, or a rejection would bypass the `catch`.
      return outcomeOf({ reply: await transport.invoke(call) });
    } catch (error) {
      return outcomeOf({ error });
    }
  };

  const api: SimHostApi = {
    version: 1,
    scenario: () => scenarios.get(),
    defaultScenario: () => defaultScenario,
    // Consent is written after the patch because `writeConsent` reads the merged scenario. It runs
    // for every patch, so a consent key changed through `storeSet` is overwritten even when the
    // patch concerns something else.
    setScenario: (patch) => {
      const next = scenarios.set(patch);
      writeConsent();
      return next;
    },
    override: (override) => {
      // Lists in a patch replace the old list, so the full array is rebuilt. With a/x and a/y
      // present, overriding a/x gives a/y followed by the new a/x.
      const rest = scenarios
        .get()
        .overrides.filter((o) => o.channel !== override.channel || o.method !== override.method);
      scenarios.set({ overrides: [...rest, override] });
    },
    clearOverrides: (channel, method) => {
      // An override is kept if it differs from at least one given criterion. With only channel "a"
      // given, a/x goes and b/x stays; with neither given, nothing qualifies and the list becomes
      // empty.
      const kept = scenarios
        .get()
        .overrides.filter(
          (o) =>
            (channel !== undefined && o.channel !== channel) || (method !== undefined && o.method !== method),
        );
      scenarios.set({ overrides: kept });
    },
    // Consent comes last: it depends on the restored scenario, and clearing the storage afterwards
    // would wipe the key again. The call log and open surfaces are not touched here.
    reset: () => {
      storage.clear();
      library.forget();
      scenarios.reset();
      writeConsent();
    },

    loadCatalogue: (dramas) => {
      library.loadCatalogue(dramas);
    },
    loadCategories: (names) => {
      library.loadCategories(names);
    },
    loadFavourites: (ids) => {
      library.loadFavourites(ids);
    },
    loadHistory: (entries) => {
      library.loadHistory(entries);
    },
    catalogue: () => library.dramas(),
    categories: () => library.categories(),
    favourites: () => library.favourites(),
    history: () => library.history(),

    callLog: (filter) => log.list(filter),
    clearCallLog: () => {
      log.clear();
    },
    waitForCall: (filter, timeoutMs) => log.waitFor(filter, timeoutMs),

    invokeHost,
    callApp: (channel, method, argument) => transport.callApp(channel, method, argument),
    openDramaDetailFromNative: (fields) =>
      transport.callApp(dramaChannel, 'openDramaDetailFromNative', fields),

    surface: () => surfaces.top(),
    // Drops the drawing key, so scripts see just the surface itself.
    surfaces: () => surfaces.open().map((s) => s.surface),
    finishSurface: () => surfaces.finishTop(),
    closeSurface: () => surfaces.closeTop(),

    storeGet: (key) => store.get(key),
    storeSet: (key, value) => {
      store.set(key, value);
    },
    storeRemove: (key) => {
      store.remove(key);
    },
    storeAll: () => store.all(),

    cacheBytes: () => cache.bytes(),
    nativeViews: () => views.views(),
    systemChrome: () => chrome.current(),
  };

  return { transport, scenarios, log, store, library, dramaSdk, surfaces, views, chrome, cache, api };
}
