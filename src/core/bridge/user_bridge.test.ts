import { HostError, installTransport, MissingHandlerError } from '../../platform/channel';
import { FakeHost } from '../../platform/channel/testing';
import { UserBridgeHelper, userChannelName } from './user_bridge';

describe('UserBridgeHelper', () => {
  let host: FakeHost;

  beforeEach(() => {
    host = new FakeHost();
    installTransport(host);
  });

  it('sends "initUser" with the fixed distribution channel and reads the JSON reply', async () => {
    host.on(userChannelName, 'initUser', '{"code":1,"msg":"ok","data":{"token":"t","is_attribution":1}}');

    const result = await new UserBridgeHelper().initUser();

    expect(host.callsOf(userChannelName)).toEqual([
      expect.objectContaining({ method: 'initUser', argument: { qudao: 'oppo' } }),
    ]);
    expect(result).toMatchObject({ code: 1, msg: 'ok', data: { token: 't', is_attribution: 1 } });
  });

  it('sends "finishNewUser" with no argument at all', async () => {
    host.on(userChannelName, 'finishNewUser', '{"code":1}');

    expect(await new UserBridgeHelper().finishNewUser()).toMatchObject({ code: 1, msg: '' });
    expect(host.callsOf(userChannelName, 'finishNewUser')).toEqual([
      expect.objectContaining({ hasArgument: false }),
    ]);
  });

  it.each([
    ['nothing', undefined, TypeError],
    ['a map', { code: 1 }, TypeError],
    ['a number', 1, TypeError],
    ['a text that is not JSON', 'ok', SyntaxError],
    ['a JSON list', '[]', TypeError],
    ['a JSON object with a text code', '{"code":"1"}', TypeError],
  ])('fails when the host answers %s', async (_, reply, error) => {
    host.on(userChannelName, 'initUser', reply);

    await expect(new UserBridgeHelper().initUser()).rejects.toThrow(error);
  });

  it.each([
    ['a host error', new HostError('boom'), HostError],
    ['a missing implementation', undefined, MissingHandlerError],
  ])('passes on %s', async (_, thrown, error) => {
    if (thrown)
      host.on(userChannelName, 'initUser', () => {
        throw thrown;
      });

    await expect(new UserBridgeHelper().initUser()).rejects.toThrow(error);
  });
});
