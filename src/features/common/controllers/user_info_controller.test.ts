import { userChannelName } from '../../../core/bridge/user_bridge';
import { ApiException } from '../../../core/network/api_exception';
import { appLog } from '../../../core/utils/app_logger';
import { UserInfo } from '../../../data/models/user_info';
import type { FakeHost } from '../../../platform/channel/testing';
import type { Container } from '../../../platform/state';
import { gate } from '../../../platform/state/testing';
import { heldUserInfo, userInfoControllerProvider } from './user_info_controller';
import { freshRun, initUserReply } from './user_info_testing';

const newUserReply = initUserReply(1, 0, 'secret-token');
const finishedUserReply = initUserReply(1, 1, 'secret-token');

describe('UserInfoController', () => {
  let host: FakeHost;
  let container: Container;

  beforeEach(() => {
    ({ host, container } = freshRun());
  });

  afterEach(() => {
    container.dispose();
  });

  const load = () => container.read(userInfoControllerProvider.future);
  const controller = () => container.read(userInfoControllerProvider.notifier);
  const initUserCalls = () => host.callsOf(userChannelName, 'initUser').length;

  it('loads the record and logs the reply with the token masked', async () => {
    host.on(userChannelName, 'initUser', newUserReply);

    expect(await load()).toEqual(new UserInfo('secret-token', 1, 0));
    expect(appLog.history()).toEqual([
      expect.objectContaining({
        level: 'info',
        message: 'initUser 返回 code=1 data={token: ***, is_attribution: 1, finish_new: 0}',
      }),
    ]);
  });

  it.each([
    ['a nested token', '{"code":1,"data":{"token":"t1","session":{"token":"secret-token"}}}'],
    ['a token inside a list', '{"code":1,"data":{"token":"t1","devices":[{"pushToken":"secret-token"}]}}'],
    ['a key named like a token', '{"code":1,"data":{"token":"t1","access_token":"secret-token"}}'],
    ['a token that is a map', '{"code":1,"data":{"token":"t1","refreshToken":{"value":"secret-token"}}}'],
    ['the token under another key', '{"code":1,"data":{"token":"secret-token","session":"secret-token"}}'],
    ['the token in a text', '{"code":1,"data":{"token":"secret-token","auth":"Bearer secret-token"}}'],
    ['the token as a key', '{"code":1,"data":{"token":"secret-token","grants":{"secret-token":1}}}'],
    ['the token in a list', '{"code":1,"data":{"token":"secret-token","seen":["a","secret-token;v=2"]}}'],
    ['a nested token elsewhere', '{"code":1,"data":{"token":"t1","push":{"pushToken":"t2"},"echo":"t2"}}'],
    [
      'the token in the message of a failed reply',
      '{"code":0,"msg":"secret-token 已过期","data":{"token":"secret-token"}}',
    ],
  ])('masks %s in the logged reply', async (_label, reply) => {
    host.on(userChannelName, 'initUser', reply);
    await load().catch(() => undefined);
    const logged = appLog.messages().join('\n');
    expect(logged).toContain('***');
    for (const secret of ['secret-token', 't1', 't2']) expect(logged).not.toContain(secret);
  });

  it('gives concurrent first readers one "initUser"', async () => {
    host.on(userChannelName, 'initUser', newUserReply);

    container.read(userInfoControllerProvider);
    const [a, b] = await Promise.all([load(), load()]);

    expect(a).toBe(b);
    expect(initUserCalls()).toBe(1);
  });

  it('fails with the envelope as an ApiException on a code other than 1', async () => {
    host.on(userChannelName, 'initUser', '{"code":0,"msg":"","data":{"token":"secret-token"}}');

    const error: unknown = await load().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 0, message: '' });
    expect(appLog.history().map((e) => [e.level, e.message])).toEqual([
      ['info', 'initUser 返回 code=0 data={token: ***}'],
      ['error', '用户信息初始化失败: '],
    ]);
    expect(heldUserInfo(container.read(userInfoControllerProvider))).toBeUndefined();
  });

  it.each([
    ['a record without a token', '{"code":1,"data":{"is_attribution":1}}', TypeError],
    ['a text attribution', '{"code":1,"data":{"token":"t","is_attribution":"1"}}', TypeError],
    ['no data at all', '{"code":1}', TypeError],
  ])('fails on %s after logging the reply', async (_, reply, error) => {
    host.on(userChannelName, 'initUser', reply);

    await expect(load()).rejects.toThrow(error);
    expect(appLog.messages('error')).toEqual([]);
    expect(appLog.messages('info')).toHaveLength(1);
  });

  it('fails with the channel failure and logs nothing', async () => {
    await expect(load()).rejects.toThrow(/No implementation/);
    expect(appLog.history()).toEqual([]);
  });

  describe('retry', () => {
    it('keeps the previous record readable while reloading, then holds the new one', async () => {
      host.on(userChannelName, 'initUser', newUserReply);
      await load();
      const reply = gate<string>();
      host.on(userChannelName, 'initUser', () => reply.promise);

      const retried = controller().retry();
      const reloading = container.read(userInfoControllerProvider);

      expect(reloading.status).toBe('loading');
      expect(heldUserInfo(reloading)).toEqual(new UserInfo('secret-token', 1, 0));
      reply.resolve(finishedUserReply);
      await retried;
      expect(container.read(userInfoControllerProvider)).toMatchObject({ status: 'data' });
      expect(heldUserInfo(container.read(userInfoControllerProvider))).toEqual(
        new UserInfo('secret-token', 1, 1),
      );
      expect(initUserCalls()).toBe(2);
    });

    it('keeps the previous record after a failed reload and never rejects', async () => {
      host.on(userChannelName, 'initUser', newUserReply);
      await load();
      host.on(userChannelName, 'initUser', '{"code":5,"msg":"busy"}');

      await expect(controller().retry()).resolves.toBeUndefined();

      const state = container.read(userInfoControllerProvider);
      expect(state.status).toBe('error');
      expect(heldUserInfo(state)).toEqual(new UserInfo('secret-token', 1, 0));
      await expect(load()).rejects.toMatchObject({ code: 5, message: 'busy' });
    });

    it('replaces a failed first load with the new record', async () => {
      host.on(userChannelName, 'initUser', '{"code":0,"msg":"down"}');
      await load().catch(() => undefined);
      host.on(userChannelName, 'initUser', newUserReply);

      await controller().retry();

      expect(container.read(userInfoControllerProvider)).toMatchObject({ status: 'data' });
      expect(await load()).toEqual(new UserInfo('secret-token', 1, 0));
    });

    it('gives readers that wait during the reload its outcome', async () => {
      host.on(userChannelName, 'initUser', newUserReply);
      await load();
      const reply = gate<string>();
      host.on(userChannelName, 'initUser', () => reply.promise);

      const retried = controller().retry();
      const waiting = load();
      reply.resolve(finishedUserReply);

      expect(await waiting).toEqual(new UserInfo('secret-token', 1, 1));
      await retried;
    });
  });
});
