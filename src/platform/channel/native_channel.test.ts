/*
 * Drives a channel against an in-memory host, checking both what a call sends and how its answer
 * comes back. Replies are registered before the call, because the host rejects a method that has
 * none. Calls in the other direction start at the host and reach the handler set through the
 * channel.
 */
import { HostError, MissingHandlerError, NativeChannel } from '.';
import { FakeHost } from './testing';

/**
 * The host goes in through the transport getter, so nothing is installed globally and each test
 * starts without calls, replies or handlers.
 */
function setup() {
  const host = new FakeHost();
  const channel = new NativeChannel('test/channel', () => host);
  return { host, channel };
}

describe('NativeChannel', () => {
  it.each([
    ['no argument', undefined, false],
    ['an empty map', {}, true],
    ['null', null, true],
  ])('sends %s as given', async (_label, argument, hasArgument) => {
    const { host, channel } = setup();
    host.on('test/channel', 'm', 'ok');
    await channel.invoke('m', argument);
    const [call] = host.calls;
    // Reading `argument` gives undefined both for a missing key and for a key holding undefined;
    // only this flag shows that the key was left out.
    expect(call?.hasArgument).toBe(hasArgument);
    expect(call?.argument).toEqual(argument);
  });

  it('keeps the key order of a map argument', async () => {
    const { host, channel } = setup();
    host.on('test/channel', 'm', null);
    await channel.invoke('m', { keyword: 'x', page: 1, count: 20, isFuzzy: true });
    // Compared as an array, since `toEqual` on two objects ignores key order.
    expect(Object.keys(host.calls[0]?.argument as object)).toEqual(['keyword', 'page', 'count', 'isFuzzy']);
  });

  it('resolves with the reply, nothing as undefined', async () => {
    const { host, channel } = setup();
    // A registered `undefined` counts as a reply, so `nothing` resolves instead of failing as
    // missing.
    host.on('test/channel', 'text', '{"code":1}').on('test/channel', 'nothing', undefined);
    await expect(channel.invoke('text')).resolves.toBe('{"code":1}');
    await expect(channel.invoke('nothing')).resolves.toBeUndefined();
  });

  it('fails with the two kinds of host failure', async () => {
    const { host, channel } = setup();
    host.on('test/channel', 'boom', () => {
      throw new HostError('E1', 'broken', { at: 1 });
    });
    await expect(channel.invoke('boom')).rejects.toMatchObject({
      code: 'E1',
      message: 'broken',
      details: { at: 1 },
    });
    await expect(channel.invoke('absent')).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('hands host calls to its handler and removes it', async () => {
    const { host, channel } = setup();
    channel.setCallHandler((method, argument) => ({ method, argument: argument ?? null }));
    await expect(host.callApp('test/channel', 'hello', [1])).resolves.toEqual({
      method: 'hello',
      argument: [1],
    });
    channel.setCallHandler(null);
    await expect(host.callApp('test/channel', 'hello')).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
