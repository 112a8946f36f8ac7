/*
 * Exercises the simulated host's channel transport from both ends: calls the app makes to the
 * host, and calls the host makes into a handler the app has set. Each test builds its own host on
 * fresh storage, shapes it through the scenario (latency or overrides), makes calls, and then
 * checks the answer, the call log or both. Going through `host.transport` shows the raw promise
 * with its rejections, while `call` and `api.callApp` give outcomes as data. Tests about timing
 * install fake timers before the first call, so that every sleep falls under their control.
 */
import { HostError, MissingHandlerError } from '../platform/channel/errors';
import type { SimOverride } from './sim_host_api';
import { drama, testHost } from './test_host';

const store = 'app/key_value_store';
const cache = 'corvina/app_cache';

describe('SimTransport', () => {
  // Even a call with zero latency sleeps through `setTimeout`, so fake timers left installed would
  // hang the next test that awaits a call.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the calls of one channel in the order they were made, whatever their latency', async () => {
    vi.useFakeTimers();
    const { host } = testHost({ latency: { minMs: 10, maxMs: 400 } });
    const order: number[] = [];
    // The five calls start in one synchronous run, so their sleeps overlap. If call 0 drew 300 ms
    // and call 1 drew 20 ms, call 1 would still wait for call 0.
    const calls = [0, 1, 2, 3, 4].map((index) =>
      host.transport.invoke({ channel: cache, method: 'getCacheSize' }).then(() => {
        order.push(index);
      }),
    );
    // Overlapping sleeps end within the longest single latency, 400 ms, so 5000 ms leaves ample
    // room.
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all(calls);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });

  it('answers the platform channels at once and the content channels after the latency', async () => {
    vi.useFakeTimers();
    // Equal bounds give a spread of 1, and any hash modulo 1 is 0, so the latency is exactly 100
    // ms.
    const { host } = testHost({ latency: { minMs: 100, maxMs: 100 } });
    const settled = new Set<string>();
    const platform = [store, 'app/system_chrome', 'app/platform_views'];
    for (const channel of [...platform, cache]) {
      // An unknown method is rejected only after the call's latency has passed, so the rejection
      // marks that moment without depending on a service's own work.
      host.transport.invoke({ channel, method: 'no-such-method' }).catch(() => {
        settled.add(channel);
      });
    }
    // Instant channels still pass through a 0 ms timer, which fires only once the fake clock is
    // advanced, even by nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect([...settled]).toEqual(platform);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toContain(cache);
  });

  it('logs the argument exactly as sent: absent, null and an empty map apart, later changes not seen', async () => {
    const { host, api } = testHost();
    const argument = { key: 'k', value: 'v' };
    const writing = host.transport.invoke({ channel: store, method: 'setString', argument });
    // The transport copies the argument before `invoke` returns, so this change reaches neither
    // the host nor the log.
    argument.value = 'changed';
    await writing;
    await host.transport.invoke({ channel: store, method: 'getAll' });
    // Only the log entry matters here; a rejection must not end the test.
    await host.transport.invoke({ channel: store, method: 'getAll', argument: null }).catch(() => undefined);
    await host.transport.invoke({ channel: store, method: 'getAll', argument: {} });
    const log = api.callLog({ channel: store });
    // `hasArgument` tells a call without an argument from one that carries null.
    expect(log.map((r) => [r.method, r.hasArgument, r.argument])).toEqual([
      ['setString', true, { key: 'k', value: 'v' }],
      ['getAll', false, undefined],
      ['getAll', true, null],
      ['getAll', true, {}],
    ]);
    expect(log[0]?.outcome).toEqual({ kind: 'reply', reply: true });
    // The comparator is needed because a plain `sort()` compares numbers as text and would put 10
    // before 9.
    expect(log.map((r) => r.seq)).toEqual([...log.map((r) => r.seq)].sort((a, b) => a - b));
  });

  it.each<[string, SimOverride, unknown]>([
    [
      'a given reply',
      { channel: drama, method: 'startSdk', kind: 'reply', reply: '[]' },
      { kind: 'reply', reply: '[]' },
    ],
    ['nothing', { channel: drama, method: 'startSdk', kind: 'nothing' }, { kind: 'reply' }],
    [
      'a platform error',
      { channel: drama, method: 'startSdk', kind: 'error', code: 'E42', message: 'boom' },
      { kind: 'error', code: 'E42', message: 'boom' },
    ],
    [
      'a missing implementation',
      { channel: drama, method: 'startSdk', kind: 'missing' },
      { kind: 'missing' },
    ],
  ])('answers %s when the scenario overrides the method', async (_name, override, expected) => {
    // The SDK needs no starting: an override answers before the transport looks up the channel's
    // method.
    const { api, call } = testHost();
    api.override(override);
    expect(await call(drama, 'startSdk')).toMatchObject(expected as object);
    expect(api.callLog({ method: 'startSdk' })[0]?.outcome).toMatchObject(expected as object);
  });

  it('fails with the channel errors the app tells apart', async () => {
    const { host, api } = testHost();
    api.override({ channel: drama, method: 'startSdk', kind: 'error', code: 'E1', message: 'x' });
    // An error override rejects with `HostError`; the unregistered channel below rejects with
    // `MissingHandlerError` without any override.
    await expect(host.transport.invoke({ channel: drama, method: 'startSdk' })).rejects.toBeInstanceOf(
      HostError,
    );
    await expect(host.transport.invoke({ channel: 'no/such', method: 'm' })).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });

  it('applies an override only as many times as it says, then answers as usual', async () => {
    const { api, json } = testHost();
    api.override({
      channel: drama,
      method: 'initSdk',
      kind: 'reply',
      reply: '{"code":0,"msg":"once"}',
      times: 1,
    });
    // The first call uses up the override and the second reaches the real method, whose success
    // code is 1. The spent override then leaves the scenario.
    expect((await json(drama, 'initSdk', { settingFile: 'f' })).msg).toBe('once');
    expect((await json(drama, 'initSdk', { settingFile: 'f' })).code).toBe(1);
    expect(api.scenario().overrides).toEqual([]);
  });

  it('clears the overrides of one method, or all of them', () => {
    const { api } = testHost();
    api.override({ channel: drama, method: 'startSdk', kind: 'missing' });
    api.override({ channel: drama, method: 'initSdk', kind: 'nothing' });
    api.override({ channel: drama, method: 'initSdk', kind: 'never' });
    // Three overrides were set but two remain: a later one for the same channel and method
    // replaces the earlier.
    expect(api.scenario().overrides.map((o) => [o.method, o.kind])).toEqual([
      ['startSdk', 'missing'],
      ['initSdk', 'never'],
    ]);
    api.clearOverrides(drama, 'startSdk');
    expect(api.scenario().overrides.map((o) => o.method)).toEqual(['initSdk']);
    api.clearOverrides();
    expect(api.scenario().overrides).toEqual([]);
  });

  it('never answers a call overridden with "never", and ends it at the call\'s time limit', async () => {
    vi.useFakeTimers();
    const { host, api } = testHost();
    api.override({ channel: drama, method: 'startSdk', kind: 'never' });
    const call = host.transport.invoke({ channel: drama, method: 'startSdk' }, { timeoutMs: 1000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(call).rejects.toMatchObject({ code: 'timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    // The time limit ends only the caller's promise. The host's answer behind it never settles, so
    // the log entry stays pending.
    expect(api.callLog({ method: 'startSdk' })[0]?.outcome).toEqual({ kind: 'pending' });
  });

  it('refuses an argument the codec cannot carry', async () => {
    const { host } = testHost();
    // NaN is a number but not a finite one. The refusal comes as a rejected promise, before the
    // call is logged.
    const argument = { key: 'k', value: Number.NaN };
    await expect(host.transport.invoke({ channel: store, method: 'setString', argument })).rejects.toThrow(
      TypeError,
    );
  });

  it("calls the app's handler and logs its answer, or a missing handler", async () => {
    const { host, api } = testHost();
    expect(await api.callApp(drama, 'openDramaDetailFromNative', { id: 1 })).toMatchObject({
      kind: 'missing',
    });
    // The handler echoes what it receives, so the reply below proves that both method name and
    // argument arrived.
    host.transport.setCallHandler(drama, (method, argument) => ({ method, argument: argument ?? null }));
    expect(await api.openDramaDetailFromNative({ id: 7 })).toEqual({
      kind: 'reply',
      reply: { method: 'openDramaDetailFromNative', argument: { id: 7 } },
    });
    expect(api.callLog({ direction: 'toApp' }).map((r) => r.outcome.kind)).toEqual(['missing', 'reply']);
  });

  it('resolves a wait for a call once it is made', async () => {
    const { api, call } = testHost();
    // Not awaited yet: the call it waits for is made on the next line, so awaiting here would
    // block the test.
    const waiting = api.waitForCall({ channel: drama, method: 'startSdk' });
    await call(drama, 'startSdk');
    expect((await waiting).method).toBe('startSdk');
  });
});
