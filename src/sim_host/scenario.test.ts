/*
 * Tests the scenario rules and the key-value store of the simulated host. The first cases use
 * ScenarioStore and normalizeScenario directly; the others build a host with testHost, send calls
 * over a channel and compare the answers with what the host's `api` reports.
 */
import type { CodecObject } from '../platform/channel/codec';
import { HostStorage, MemoryStorage } from './host_storage';
import { ScenarioStore, defaultScenario, normalizeScenario } from './scenario';
import { testHost } from './test_host';

const store = 'app/key_value_store';

describe('the scenario', () => {
  it('merges a patch into the scenario in force and keeps it across a reload', () => {
    const storage = new HostStorage(new MemoryStorage());
    // The patch names one member of each group, so the test also shows that the siblings survive
    // the merge.
    new ScenarioStore(storage).set({ user: { attributed: false }, ads: { reward: 'watched' } });
    // A second store over the same storage stands in for a page reload: it shares no memory with
    // the first one and can only know what was written.
    const reloaded = new ScenarioStore(storage).get();
    expect(reloaded.user).toEqual({ ...defaultScenario.user, attributed: false });
    expect(reloaded.ads).toEqual({ ...defaultScenario.ads, reward: 'watched' });
    expect(reloaded.privacyConsent).toBe(true);
  });

  it('reads damaged or foreign values as the defaults they replace', () => {
    // Each value breaks a different rule: a wrong type, a missing member, an unknown outcome, a
    // number below its minimum, a maximum under the minimum, an unknown kind and an unknown key.
    const scenario = normalizeScenario({
      privacyConsent: 'yes',
      user: { failure: { code: 5 } },
      ads: { reward: 'sometimes', seconds: -4 },
      latency: { minMs: 300, maxMs: 100 },
      overrides: [
        { channel: 'c', method: 'm', kind: 'explode' },
        { channel: 'c', method: 'm', kind: 'never' },
      ],
      extra: true,
    });
    expect(scenario.privacyConsent).toBe(true);
    expect(scenario.user.failure).toEqual({ code: 5, msg: '' });
    expect(scenario.ads).toMatchObject({ reward: 'viewer', seconds: 0 });
    // The maximum of 100 is raised to the minimum of 300.
    expect(scenario.latency).toEqual({ minMs: 300, maxMs: 300 });
    expect(scenario.overrides).toEqual([{ channel: 'c', method: 'm', kind: 'never' }]);
    expect(Object.keys(scenario)).not.toContain('extra');
  });

  it.each([
    [true, { has_agreed_privacy: true }],
    [false, {}],
  ])('writes the privacy consent (%s) into the store the app opens', async (privacyConsent, expected) => {
    const { call } = testHost({ privacyConsent });
    expect(await call(store, 'getAll')).toEqual({ kind: 'reply', reply: expected });
  });

  it('restores the default scenario and empties the host storage on reset', async () => {
    // Scenario, store, favourites, catalogue and drama are all moved away from their initial state
    // first, so the checks after the reset can't pass by accident.
    const { api, call, startDrama } = testHost({ privacyConsent: false, user: { isNew: false } });
    await call(store, 'setString', { key: 'history', value: '[]' });
    api.loadFavourites([1, 2]);
    api.loadCatalogue([{ id: 1, title: 'A' }]);
    await startDrama();
    api.reset();
    expect(api.scenario()).toEqual(defaultScenario);
    // The entry "history" is gone, and the consent is back because the default scenario grants it,
    // although this host began without it.
    expect(api.storeAll()).toEqual({ has_agreed_privacy: true });
    expect(api.favourites()).toEqual([]);
    // One title was loaded above, so a count over 300 means the built-in catalogue has returned.
    expect(api.catalogue().length).toBeGreaterThan(300);
  });
});

describe('the key-value store', () => {
  it('stores each kind and answers true, refusing a value of the wrong kind', async () => {
    const { api, call } = testHost({ privacyConsent: false });
    // Gives the bare reply, or the kind of outcome if there was none, so that a failed call shows
    // up by name in the assertion.
    const write = async (method: string, argument: CodecObject) => {
      const outcome = await call(store, method, argument);
      return outcome.kind === 'reply' ? outcome.reply : outcome.kind;
    };
    expect(await write('setBool', { key: 'b', value: true })).toBe(true);
    expect(await write('setString', { key: 's', value: 'x' })).toBe(true);
    expect(await write('setStringList', { key: 'l', value: ['a', 'b'] })).toBe(true);
    expect(await write('setString', { key: 's2', value: 5 })).toBe(false);
    expect(await write('setStringList', { key: 'l2', value: ['a', 1] })).toBe(false);
    expect(await write('remove', { key: 'b' })).toBe(true);
    // The refused writes left no trace under "s2" and "l2", and "b" was removed.
    expect(api.storeAll()).toEqual({ s: 'x', l: ['a', 'b'] });
  });
});
