/*
 * Checks the drama client in both directions over a fake host: the argument map of its calls, the
 * reading of JSON text replies, and calls the host makes into the app. Unlike the cache and
 * web-page clients, this one lets failures through, so the bad-reply tests expect rejections and
 * not code 0. Each test builds its own host through `setup`, which installs it before the bridge
 * is made.
 */
import {
  HostError,
  MissingHandlerError,
  hostCallTimeoutMs,
  installTransport,
  type CodecValue,
} from '../../platform/channel';
import { FakeHost, type FakeReply } from '../../platform/channel/testing';
import { DramaContent } from '../../data/models/drama_content';
import { DramaBridge, dramaChannelName } from './drama_bridge';

/**
 * Passing undefined, here or to `answer`, selects the default value. A reply of nothing therefore
 * can't be set up through these helpers and has to go to `host.on` directly.
 */
function setup(reply: CodecValue | undefined = '{"code":1,"msg":"ok"}') {
  const host = new FakeHost();
  installTransport(host);
  const bridge = new DramaBridge();
  const answer = (method: string, value: FakeReply = reply) => host.on(dramaChannelName, method, value);
  return { host, bridge, answer };
}

const drama = new DramaContent({ id: 7, title: 'A', total: 3, index: 2 });

// Each row holds the method name, the call and the expected argument, with undefined for calls
// that send none. The rows also pin the values the client fills in itself, such as page 1 and
// count 20 for a search or episode 1 when opening a drama.
describe('DramaBridge arguments', () => {
  it.each<[string, (b: DramaBridge) => Promise<unknown>, CodecValue | undefined]>([
    ['initSdk', (b) => b.initSdk(), { settingFile: 'sdk_setting_file.json' }],
    ['startSdk', (b) => b.startSdk(), undefined],
    ['requestAllDrama', (b) => b.requestAllDrama(12, true, 3), { page: 3, count: 12, order: true }],
    [
      'requestDramaByCategory',
      (b) => b.requestDramaByCategory('都市', 20, 2, 3),
      { category: '都市', page: 2, count: 20, type: 3 },
    ],
    ['requestAllDramaByRecommend', (b) => b.requestAllDramaByRecommend(12), { page: 1, count: 12 }],
    ['searchDrama', (b) => b.searchDrama('甜宠'), { keyword: '甜宠', page: 1, count: 20, isFuzzy: true }],
    ['requestDrama', (b) => b.requestDrama([3, 1]), { dramaIds: [3, 1] }],
    ['requestDramaCategoryList', (b) => b.requestDramaCategoryList(), undefined],
    ['getFavorList', (b) => b.getFavorList(50), { page: 1, count: 50 }],
    ['getDramaHistory', (b) => b.getDramaHistory(20), { page: 1, count: 20 }],
    ['openDramaDetail', (b) => b.openDramaDetail(7, 5), { dramaId: 7, episodeIndex: 1, freeSet: 5 }],
    ['favorDrama', (b) => b.favorDrama(7, 3, false), { dramaId: 7, episodeIndex: 3, favor: false }],
    ['uploadDramaLog', (b) => b.uploadDramaLog(null, 'APP_ACTIVATE'), { event: 'APP_ACTIVATE' }],
    [
      'uploadDramaLog',
      (b) => b.uploadDramaLog(drama, 'CLIENT_SHOW'),
      { event: 'CLIENT_SHOW', drama: drama.toMap() },
    ],
  ])('%s sends its fixed map in key order', async (method, call, argument) => {
    const { host, bridge, answer } = setup();
    answer(method);
    await expect(call(bridge)).resolves.toMatchObject({ code: 1, msg: 'ok' });
    const [sent] = host.callsOf(dramaChannelName, method);
    expect(sent?.argument).toEqual(argument);
    // An equal comparison with undefined can't tell a missing argument from one sent as undefined,
    // so its presence is checked separately.
    expect(sent?.hasArgument).toBe(argument !== undefined);
    expect(sent?.timeoutMs).toBe(hostCallTimeoutMs); // a host that never answers cannot hang a screen
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both, for example a `drama` key sent without a value when no drama is given.
    if (argument && typeof argument === 'object')
      expect(Object.keys(sent?.argument ?? {})).toEqual(Object.keys(argument));
  });
});

describe('DramaBridge answers', () => {
  it('reads a reply of nothing as code 0 with an empty message', async () => {
    const { host, bridge } = setup();
    host.on(dramaChannelName, 'startSdk', undefined);
    await expect(bridge.startSdk()).resolves.toMatchObject({ code: 0, msg: '', data: {} });
  });

  it('reads the payload of a JSON answer', async () => {
    const { bridge, answer } = setup();
    answer('requestDrama', '{"code":1,"msg":"","data":{"items":[{"id":1}]}}');
    await expect(bridge.requestDrama([1])).resolves.toMatchObject({ data: { items: [{ id: 1 }] } });
  });

  // The rows fail at different steps. A map or null is refused by the client before any parsing;
  // the three texts get past that check and fail while being read. Null is listed because only
  // undefined is replaced by "{}", so a host answering null gets an error and not an empty result.
  it.each<[string, CodecValue, ErrorConstructor]>([
    ['a JSON list', '[]', TypeError],
    ['a text code', '{"code":"1"}', TypeError],
    ['a text that is no JSON', 'oops', SyntaxError],
    ['a map instead of a text', { code: 1 }, TypeError],
    ['null, which is not nothing', null, TypeError],
  ])('fails on %s', async (_label, reply, kind) => {
    const { bridge, answer } = setup();
    answer('startSdk', reply);
    await expect(bridge.startSdk()).rejects.toBeInstanceOf(kind);
  });

  it('lets host errors and missing implementations through', async () => {
    const { bridge, answer } = setup();
    // The function runs when the call arrives, so its error comes back as the host's failure.
    answer('initSdk', () => {
      throw new HostError('E_SDK', 'broken');
    });
    await expect(bridge.initSdk()).rejects.toBeInstanceOf(HostError);
    // `startSdk` was never given a reply in this test, which makes it the missing implementation.
    await expect(bridge.startSdk()).rejects.toBeInstanceOf(MissingHandlerError);
  });
});

describe('DramaBridge native calls', () => {
  it('hands the host calls to the registered handler until it is removed', async () => {
    const { host, bridge } = setup();
    const seen: [string, CodecValue | undefined][] = [];
    bridge.setNativeEventHandler((method, argument) => {
      seen.push([method, argument]);
      return undefined;
    });
    // This call goes from host to app. The handler must get the method name and the argument
    // unchanged, as the client adds no step of its own between them.
    await host.callApp(dramaChannelName, 'openDramaDetailFromNative', { id: 3 });
    expect(seen).toEqual([['openDramaDetailFromNative', { id: 3 }]]);

    // Null has to reach the channel and unregister the handler there, so the check asks the host
    // and not the client.
    bridge.setNativeEventHandler(null);
    expect(host.hasCallHandler(dramaChannelName)).toBe(false);
  });
});
