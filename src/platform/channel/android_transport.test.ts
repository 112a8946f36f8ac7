import {
  AndroidTransport,
  androidHostInterfaceName,
  androidReceiverName,
  isAndroidHostPresent,
} from './android_transport';
import { maxValueDepth, type CodecValue } from './codec';
import { HostError, MissingHandlerError } from './errors';
import { settle } from '../../test/settle';

type Message = Record<string, unknown>;

function isReceiver(value: unknown): value is (text: unknown) => void {
  return typeof value === 'function';
}

/** The host's end of the WebView bridge: records what the page posts and delivers host messages to it. */
class FakeBridge {
  readonly texts: string[] = [];
  /** While set, postMessage throws, as a torn-down bridge would. */
  refusing = false;

  constructor() {
    Reflect.set(window, androidHostInterfaceName, {
      postMessage: (text: string) => {
        if (this.refusing) throw new Error('bridge gone');
        this.texts.push(text);
      },
    });
  }

  /** The posted messages, parsed, without the greeting. */
  get messages(): Message[] {
    return this.texts.map((text): Message => JSON.parse(text) as Message).filter((m) => m.type !== 'hello');
  }

  /** Hands a message (an object, or a raw text) to the page as the host's WebView would. */
  deliver(message: Message | string | number): void {
    const receive: unknown = Reflect.get(window, androidReceiverName);
    if (!isReceiver(receive)) throw new Error('no receiver installed');
    receive(typeof message === 'object' ? JSON.stringify(message) : message);
  }
}

function setup({ ready = true } = {}) {
  const bridge = new FakeBridge();
  const transport = new AndroidTransport(window);
  if (ready) bridge.deliver({ type: 'ready' });
  return { bridge, transport };
}

/** Lets the page's asynchronous handlers run. */
afterEach(() => {
  Reflect.deleteProperty(window, androidHostInterfaceName);
  Reflect.deleteProperty(window, androidReceiverName);
});

describe('isAndroidHostPresent', () => {
  it.each([
    ['absent', undefined, false],
    ['an interface with postMessage', { postMessage: () => undefined }, true],
    ['an object without postMessage', { send: () => undefined }, false],
    ['a text', 'DramaHost', false],
  ])('is %s → %s', (_label, value, present) => {
    if (value !== undefined) Reflect.set(window, androidHostInterfaceName, value);
    expect(isAndroidHostPresent(window)).toBe(present);
  });

  it('refuses to build the transport without the interface', () => {
    expect(() => new AndroidTransport(window)).toThrow(/absent/);
  });
});

describe('AndroidTransport: calls from the page', () => {
  it('greets the host, queues calls until it is ready and then sends them in order', async () => {
    const { bridge, transport } = setup({ ready: false });
    expect(bridge.texts).toEqual(['{"type":"hello"}']);
    const first = transport.invoke({ channel: 'a', method: 'one' });
    const second = transport.invoke({ channel: 'b', method: 'two', argument: 2 });
    expect(bridge.messages).toEqual([]);

    bridge.deliver({ type: 'ready' });
    bridge.deliver({ type: 'ready' }); // a repeated ready sends nothing twice
    expect(bridge.messages).toEqual([
      { type: 'call', id: 1, channel: 'a', method: 'one' },
      { type: 'call', id: 2, channel: 'b', method: 'two', argument: 2 },
    ]);
    bridge.deliver({ type: 'reply', id: 2, result: 'b' });
    bridge.deliver({ type: 'reply', id: 1, result: 'a' });
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b']);
  });

  it.each([
    ['no argument', undefined, '{"type":"call","id":1,"channel":"c","method":"m"}'],
    ['null', null, '{"type":"call","id":1,"channel":"c","method":"m","argument":null}'],
    ['an empty map', {}, '{"type":"call","id":1,"channel":"c","method":"m","argument":{}}'],
    [
      'a map, in its key order',
      { keyword: '甜宠', page: 1, count: 20, isFuzzy: true },
      '{"type":"call","id":1,"channel":"c","method":"m","argument":{"keyword":"甜宠","page":1,"count":20,"isFuzzy":true}}',
    ],
    [
      'a Map with text keys as an object',
      new Map([['placeId', 'info-1']]),
      '{"type":"call","id":1,"channel":"c","method":"m","argument":{"placeId":"info-1"}}',
    ],
  ])('sends %s exactly', (_label, argument, text) => {
    const { bridge, transport } = setup();
    void transport.invoke(
      argument === undefined ? { channel: 'c', method: 'm' } : { channel: 'c', method: 'm', argument },
    );
    expect(bridge.texts.at(-1)).toBe(text);
  });

  it.each([
    ['a number that is not finite', { height: Number.NaN }],
    ['a map with a key that is not a text', new Map([[1, 'one']])],
  ])('refuses to send %s instead of corrupting it', async (_label, argument) => {
    const { bridge, transport } = setup();
    await expect(transport.invoke({ channel: 'c', method: 'm', argument })).rejects.toBeInstanceOf(TypeError);
    expect(bridge.messages).toEqual([]);
  });

  it('matches overlapping replies to their own calls, telling nothing from null', async () => {
    const { bridge, transport } = setup();
    const calls = [1, 2, 3].map((n) => transport.invoke({ channel: 'c', method: `m${n}` }));
    bridge.deliver({ type: 'reply', id: 3, result: { code: 1, data: { items: [] } } });
    bridge.deliver({ type: 'reply', id: 1 });
    bridge.deliver({ type: 'reply', id: 2, result: null });
    await expect(Promise.all(calls)).resolves.toEqual([undefined, null, { code: 1, data: { items: [] } }]);
  });

  it('ends calls with the host error or the missing implementation', async () => {
    const { bridge, transport } = setup();
    const failing = transport.invoke({ channel: 'c', method: 'broken' });
    const bare = transport.invoke({ channel: 'c', method: 'bare' });
    const missing = transport.invoke({ channel: 'corvina/app_web', method: 'openH5' });
    bridge.deliver({ type: 'error', id: 1, code: 'E_SDK', message: 'not ready', details: { step: 2 } });
    bridge.deliver({ type: 'error', id: 2, code: 'E_BARE' });
    bridge.deliver({ type: 'notImplemented', id: 3 });

    await expect(failing).rejects.toEqual(new HostError('E_SDK', 'not ready', { step: 2 }));
    await expect(failing).rejects.toMatchObject({
      code: 'E_SDK',
      message: 'not ready',
      details: { step: 2 },
    });
    await expect(bare).rejects.toMatchObject({ code: 'E_BARE', message: '', details: undefined });
    const error: unknown = await missing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingHandlerError);
    expect(error).toMatchObject({ channel: 'corvina/app_web', method: 'openH5' });
  });

  describe('timeouts', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('ends a call with "timeout" and ignores its late reply', async () => {
      const { bridge, transport } = setup();
      const warn = vi.spyOn(console, 'warn');
      const call = transport.invoke({ channel: 'c', method: 'slow' }, { timeoutMs: 1000 });
      const outcome = call.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(999);
      bridge.deliver({ type: 'reply', id: 2, result: 'unknown id' });
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({ code: 'timeout' });
      expect(await outcome).toBeInstanceOf(HostError);

      expect(() => {
        bridge.deliver({ type: 'reply', id: 1, result: 'late' });
      }).not.toThrow();
      expect(warn).not.toHaveBeenCalled();
    });

    it('waits without limit when no timeout is set, as the ad calls do', async () => {
      const { bridge, transport } = setup();
      const reward = transport.invoke({ channel: 'corvina/ad_plugin', method: 'showReward' });
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      bridge.deliver({ type: 'reply', id: 1, result: '{"code":1}' });
      await expect(reward).resolves.toBe('{"code":1}');
    });

    it('never sends a queued call that timed out before the host was ready', async () => {
      const { bridge, transport } = setup({ ready: false });
      const early = transport
        .invoke({ channel: 'c', method: 'early' }, { timeoutMs: 50 })
        .catch((e: unknown) => e);
      void transport.invoke({ channel: 'c', method: 'patient' });
      await vi.advanceTimersByTimeAsync(50);
      await expect(early).resolves.toMatchObject({ code: 'timeout' });
      bridge.deliver({ type: 'ready' });
      expect(bridge.messages).toEqual([{ type: 'call', id: 2, channel: 'c', method: 'patient' }]);
    });
  });

  it.each([
    ['a text that is not JSON', 'oops'],
    ['JSON that is not an object', '[1]'],
    ['a value that is not a text', 42],
    ['an unknown type', { type: 'hug', id: 1 }],
    ['a reply without an id', { type: 'reply', result: 'x' }],
    ['a reply with a text id', { type: 'reply', id: '1', result: 'x' }],
    ['a reply with an unsafe id', '{"type":"reply","id":9007199254740993}'],
  ])('ignores %s with a warning, never throwing into the host', async (_label, message) => {
    const { bridge, transport } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = transport.invoke({ channel: 'c', method: 'm' });
    expect(() => {
      bridge.deliver(message);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
    bridge.deliver({ type: 'reply', id: 1, result: 'still answered' });
    await expect(call).resolves.toBe('still answered');
  });

  it('ends a call whose error answer is malformed rather than leaving it waiting', async () => {
    const { bridge, transport } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = transport.invoke({ channel: 'c', method: 'm' });
    bridge.deliver({ type: 'error', id: 1, code: 500 });
    await expect(call).rejects.toMatchObject({ code: 'malformed' });
  });

  it('fails a call the host interface refuses to take', async () => {
    const { bridge, transport } = setup();
    bridge.refusing = true;
    await expect(transport.invoke({ channel: 'c', method: 'm' })).rejects.toMatchObject({
      code: 'unreachable',
    });
  });
});

/** A JSON text of lists nested `depth` levels deep. */
const nestedLists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('AndroidTransport: deeply nested messages', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    ['a reply', (deep: string) => `{"type":"reply","id":1,"result":${deep}}`],
    ['an error', (deep: string) => `{"type":"error","id":1,"code":"x","details":${deep}}`],
  ])(
    'ends the call as malformed when %s nests 5,000 levels, never throwing into the host',
    async (_label, text) => {
      const { bridge, transport } = setup();
      const call = transport.invoke({ channel: 'c', method: 'm' });
      expect(() => {
        bridge.deliver(text(nestedLists(5000)));
      }).not.toThrow();
      await expect(call).rejects.toMatchObject({ code: 'malformed' });
    },
  );

  it('accepts a reply nested as deep as the bound, and refuses one level more', async () => {
    const { bridge, transport } = setup();
    const within = transport.invoke({ channel: 'c', method: 'm' });
    const beyond = transport.invoke({ channel: 'c', method: 'm' });
    bridge.deliver(`{"type":"reply","id":1,"result":${nestedLists(maxValueDepth)}}`);
    bridge.deliver(`{"type":"reply","id":2,"result":${nestedLists(maxValueDepth + 1)}}`);
    await expect(within).resolves.toBeInstanceOf(Array);
    await expect(beyond).rejects.toMatchObject({ code: 'malformed' });
  });

  it('answers a host call with a deeply nested argument with a malformed error, without running the handler', async () => {
    const { bridge, transport } = setup();
    const handler = vi.fn();
    transport.setCallHandler('c', handler);
    bridge.deliver(`{"type":"call","id":4,"channel":"c","method":"m","argument":${nestedLists(5000)}}`);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.messages).toEqual([expect.objectContaining({ type: 'error', id: 4, code: 'malformed' })]);
  });

  it('ignores a message whose type is a deeply nested value', () => {
    const { bridge } = setup();
    expect(() => {
      bridge.deliver(`{"type":${nestedLists(5000)},"id":1}`);
    }).not.toThrow();
  });

  it('refuses to send an argument nested deeper than the bound', async () => {
    const { transport } = setup();
    let deep: CodecValue = [];
    for (let i = 0; i < 5000; i++) deep = [deep];
    await expect(transport.invoke({ channel: 'c', method: 'm', argument: deep })).rejects.toThrow(TypeError);
  });
});

describe('AndroidTransport: the console', () => {
  it.each([
    ['a reply with a text id', { type: 'reply', id: '1', result: '{"data":{"token":"secret-token"}}' }],
    ['a call without a channel', { type: 'call', id: 3, method: 'm', argument: 'secret-token' }],
    ['an error without a text code', { type: 'error', id: 1, code: 5, message: 'secret-token' }],
  ])('names only the kind and id of %s it ignores, never its content', (_label, message) => {
    const { bridge, transport } = setup();
    void transport.invoke({ channel: 'c', method: 'm' }).catch(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bridge.deliver(message);
    expect(warn).toHaveBeenCalledOnce();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });
});

describe('AndroidTransport: calls from the host', () => {
  it.each([
    ['a result', () => ({ ok: true }), { type: 'reply', id: 7, result: { ok: true } }],
    ['nothing', () => undefined, { type: 'reply', id: 7 }],
    ['null', () => null, { type: 'reply', id: 7, result: null }],
    ['an async result', () => Promise.resolve([1, 'a']), { type: 'reply', id: 7, result: [1, 'a'] }],
    [
      'a thrown HostError',
      () => {
        throw new HostError('bad_height', 'not a number', { got: 'x' });
      },
      { type: 'error', id: 7, code: 'bad_height', message: 'not a number', details: { got: 'x' } },
    ],
    [
      'a thrown HostError without message',
      () => {
        throw new HostError('bare');
      },
      { type: 'error', id: 7, code: 'bare' },
    ],
    [
      'any other thrown error',
      () => Promise.reject(new TypeError('expected a map')),
      { type: 'error', id: 7, code: 'error', message: 'expected a map' },
    ],
    [
      'a thrown missing implementation',
      () => {
        throw new MissingHandlerError('corvina/drama_plugin', 'other');
      },
      { type: 'notImplemented', id: 7 },
    ],
    [
      'a result JSON cannot carry',
      () => Number.POSITIVE_INFINITY,
      {
        type: 'error',
        id: 7,
        code: 'error',
        message: 'A number that is not finite cannot be sent: Infinity',
      },
    ],
  ])('answers %s', async (_label, handler, answer) => {
    const { bridge, transport } = setup();
    transport.setCallHandler('corvina/drama_plugin', handler);
    bridge.deliver({
      type: 'call',
      id: 7,
      channel: 'corvina/drama_plugin',
      method: 'openDramaDetailFromNative',
    });
    await settle();
    expect(bridge.messages).toEqual([answer]);
  });

  it.each([
    ['no argument', {}, undefined],
    ['null', { argument: null }, null],
    ['a map', { argument: { id: 42, title: 'X' } }, { id: 42, title: 'X' }],
  ])('hands the handler %s as sent', async (_label, extra, argument) => {
    const { bridge, transport } = setup();
    const seen: unknown[][] = [];
    transport.setCallHandler('corvina/drama_plugin', (...args: unknown[]) => {
      seen.push(args);
      return undefined;
    });
    bridge.deliver({ type: 'call', id: 1, channel: 'corvina/drama_plugin', method: 'm', ...extra });
    await settle();
    expect(seen).toEqual([['m', argument]]);
  });

  it('answers notImplemented on a channel without a handler, also once removed', async () => {
    const { bridge, transport } = setup();
    transport.setCallHandler('corvina/native_ad_view_3', () => undefined);
    transport.setCallHandler('corvina/native_ad_view_3', null);
    bridge.deliver({ type: 'call', id: 1, channel: 'corvina/native_ad_view_3', method: 'onAdHeightChanged' });
    bridge.deliver({ type: 'call', id: 2, channel: 'unknown', method: 'm', argument: 1 });
    await settle();
    expect(bridge.messages).toEqual([
      { type: 'notImplemented', id: 1 },
      { type: 'notImplemented', id: 2 },
    ]);
  });

  it('answers a malformed call that carries an id with an error', async () => {
    const { bridge } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bridge.deliver({ type: 'call', id: 5, method: 'm' });
    await settle();
    expect(bridge.messages).toHaveLength(1);
    expect(bridge.messages[0]).toMatchObject({ type: 'error', id: 5, code: 'malformed' });
  });
});
