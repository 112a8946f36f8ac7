import { NativeChannel, installTransport } from '../platform/channel';
import { judgeAnswers, judgeMessageForm } from './checks/protocol';
import { wireRecord as record } from './testing';
import { readMessage, WireTap } from './wire_tap';
import { settle } from '../test/settle';

/** A window with a host interface that records what the page posts; `deliver` hands the page a host message. */
function fakeWindow() {
  const posted: string[] = [];
  const win = {
    DramaHost: {
      postMessage(text: string) {
        posted.push(text);
      },
    },
  };
  const deliver = (message: object | string) => {
    const receive: unknown = Reflect.get(win, '__dramaHostReceive');
    if (typeof receive !== 'function') throw new Error('no receiver');
    Reflect.apply(receive, win, [typeof message === 'string' ? message : JSON.stringify(message)]);
  };
  return { win: win as unknown as Window, posted, deliver };
}

describe('WireTap', () => {
  it('records both ways with the handshake phase, and passes everything through to the app transport', async () => {
    const { win, posted, deliver } = fakeWindow();
    const tap = new WireTap(win);
    deliver({ type: 'ready' }); // too early: nobody has said hello
    installTransport(tap.connect());
    const answer = new NativeChannel('corvina/app_cache').invoke('getCacheSize');
    deliver({ type: 'ready' });
    await settle();
    const call = JSON.parse(posted.at(-1) ?? '{}') as { id: number };
    deliver({ type: 'reply', id: call.id, result: { code: 1 } });
    await expect(answer).resolves.toEqual({ code: 1 });

    expect(tap.all().map((r) => [r.direction, r.message.type, r.phase])).toEqual([
      ['toPage', 'ready', 'beforeHello'],
      ['toHost', 'hello', 'beforeHello'],
      ['toPage', 'ready', 'beforeReady'],
      ['toHost', 'call', 'ready'],
      ['toPage', 'reply', 'ready'],
    ]);
    expect(posted.map((t) => (JSON.parse(t) as { type: string }).type)).toEqual(['hello', 'call']);
  });
});

describe('readMessage', () => {
  it.each([
    ['{"type":"ready"}', undefined],
    ['{"type":"reply","id":3}', undefined],
    ['{"type":"call","id":1,"channel":"c","method":"m"}', undefined],
    ['not json', 'not JSON'],
    ['[1]', 'not a JSON object'],
    ['{"type":"answer","id":1}', '"type" "answer" is none of ready, reply, error, notImplemented, call'],
    ['{"type":"reply","id":"3"}', 'reply without a safe integer id'],
    ['{"type":"reply","id":1.5}', 'reply without a safe integer id'],
    ['{"type":"error","id":2,"code":7}', 'an error whose "code" is not a text'],
    ['{"type":"error","id":2,"code":"E","message":{}}', 'an error whose "message" is not a text'],
    ['{"type":"call","id":2,"method":"m"}', 'a call without a text "channel" and "method"'],
  ])('reads the host message %s', (text, problem) => {
    expect(readMessage(text, true).problem).toBe(problem);
  });

  it('tells a reply without a result from one whose result is null', () => {
    expect(readMessage('{"type":"reply","id":1}', true)).toMatchObject({ hasValue: false });
    expect(readMessage('{"type":"reply","id":1,"result":null}', true)).toMatchObject({
      hasValue: true,
      value: null,
    });
  });
});

describe('the traffic judges', () => {
  const call = (id: number) => record('toHost', { type: 'call', id, channel: 'c', method: 'm' });
  const reply = (id: number) => record('toPage', { type: 'reply', id });

  it.each([
    ['one answer per call', [call(1), call(2), reply(2), reply(1)], 'pass'],
    ['a call answered twice', [call(1), reply(1), reply(1)], 'fail'],
    ['an answer to a call never made', [call(1), reply(1), reply(9)], 'fail'],
  ])('judges %s', (_name, records, status) => {
    expect(judgeAnswers(records).status).toBe(status);
  });

  it('fails the message form for a host message of an unknown type only', () => {
    expect(judgeMessageForm([call(1), reply(1)]).status).toBe('pass');
    expect(judgeMessageForm([call(1), record('toPage', { type: 'status', id: 1 })])).toEqual({
      status: 'fail',
      why: expect.stringContaining('"type" "status" is none of') as unknown,
    });
  });
});
