/*
 * Checks the two clients that share `callMapEnvelope`, cache and web page, against a fake host
 * that starts each test without any replies. The tests cover the arguments sent and the promise
 * that a call resolves to a `PluginResult` whatever the host does: no implementation, a reply of
 * the wrong shape, or a thrown error all end as code 0.
 */
import { HostError, installTransport, type CodecValue } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { AppCacheBridge, appCacheChannelName } from './app_cache_bridge';
import { AppWebBridge, appWebChannelName } from './app_web_bridge';

describe('the cache and web-page clients', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
    installTransport(host);
  });

  it('sends the cache methods with no argument and reads the map reply', async () => {
    host.on(appCacheChannelName, 'getCacheSize', { code: 1, msg: 'ok', data: { sizeBytes: 2048 } });
    host.on(appCacheChannelName, 'clearCache', { code: 1, msg: '清理完成', data: { sizeBytes: 0 } });
    const bridge = new AppCacheBridge();

    expect(await bridge.getCacheSize()).toMatchObject({ code: 1, msg: 'ok', data: { sizeBytes: 2048 } });
    expect(await bridge.clearCache()).toMatchObject({ code: 1, msg: '清理完成', data: { sizeBytes: 0 } });
    // `hasArgument` tells a call made without an argument from one that passes an empty value.
    expect(host.callsOf(appCacheChannelName).map((c) => [c.method, c.hasArgument])).toEqual([
      ['getCacheSize', false],
      ['clearCache', false],
    ]);
  });

  it('sends the title and the address to "openH5"', async () => {
    host.on(appWebChannelName, 'openH5', { code: 1, msg: 'ok' });

    const result = await new AppWebBridge().openH5('标题', 'https://example.com/a?b=1');

    expect(result).toMatchObject({ code: 1, msg: 'ok' });
    expect(host.callsOf(appWebChannelName, 'openH5')[0]?.argument).toEqual({
      title: '标题',
      url: 'https://example.com/a?b=1',
    });
  });

  it.each([
    ['getCacheSize', () => new AppCacheBridge().getCacheSize(), '当前平台暂不支持清理缓存'],
    ['clearCache', () => new AppCacheBridge().clearCache(), '当前平台暂不支持清理缓存'],
    ['openH5', () => new AppWebBridge().openH5('t', 'https://x.test/'), '当前平台暂不支持打开页面'],
  ])('answers code 0 with the unsupported text when the host lacks %s', async (_, call, msg) => {
    // Nothing was registered on the new host, so the call fails with `MissingHandlerError`, which
    // becomes the text of the client's own channel.
    const result = await call();
    expect(result).toMatchObject({ code: 0, msg });
    expect(result.data).toEqual({});
  });

  // The first three replies are not maps and are replaced by an empty one, so they read like the
  // last. The text '{"code":1}' is therefore not parsed: its 1 is lost and the code is 0.
  it.each([
    ['nothing', undefined],
    ['a text', '{"code":1}'],
    ['a list', [1, 2]],
    ['an empty map', {}],
  ])('reads a reply of %s as an empty envelope', async (_, reply) => {
    host.on(appCacheChannelName, 'getCacheSize', reply);
    expect(await new AppCacheBridge().getCacheSize()).toMatchObject({ code: 0, msg: '', data: {} });
  });

  // The error's message is used when it has one. With an empty message the whole error is turned
  // into text, so the user of the result still gets something to show.
  it.each([
    ['a host error', new HostError('io', '磁盘不可用'), '磁盘不可用'],
    ['a host error without a message', new HostError('io'), 'HostError(io, , undefined)'],
  ])('turns %s into code 0 with its text', async (_, error, msg) => {
    host.on(appCacheChannelName, 'clearCache', () => {
      throw error;
    });
    expect(await new AppCacheBridge().clearCache()).toMatchObject({ code: 0, msg, data: {} });
  });

  // Here the host call succeeds and reading the map is what fails. The reading happens inside the
  // same try block, so its error also ends up in `msg`, naming the offending key.
  it('turns a code that is not a number into code 0 instead of throwing', async () => {
    host.on(appWebChannelName, 'openH5', { code: '1' });
    const result = await new AppWebBridge().openH5('t', 'https://x.test/');
    expect(result.code).toBe(0);
    expect(result.msg).toContain('"code"');
  });

  // Number keys can arrive in maps from the host. Both levels are checked, 1 outside and 2 inside,
  // because converting only the outer map would leave the inner key a number.
  it('keeps nested maps of a structured reply, every key turned to text', async () => {
    const nested = new Map<CodecValue, CodecValue>([[1, new Map<CodecValue, CodecValue>([[2, 'x']])]]);
    host.on(
      appCacheChannelName,
      'getCacheSize',
      new Map<CodecValue, CodecValue>([
        ['code', 1],
        ['data', nested],
      ]),
    );
    const result = await new AppCacheBridge().getCacheSize();
    expect(result.data).toEqual({ '1': { '2': 'x' } });
  });
});
