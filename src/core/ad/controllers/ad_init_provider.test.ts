/*
 * Runs the ad SDK start against a fake host whose replies to "initUser" and "initSdk" are set per
 * test, and judges it by the outcome, the number of "initSdk" calls and the info log. The SDK
 * accepts the start unless a test says otherwise, so a test mostly chooses the user reply.
 * Reloading the user record makes the provider, which watches it, run again; several tests read
 * the outcome before, during and after such a reload.
 */
import { userInfoControllerProvider } from '../../../features/common/controllers/user_info_controller';
import { freshRun, initUserReply } from '../../../features/common/controllers/user_info_testing';
import type { FakeHost } from '../../../platform/channel/testing';
import type { Container } from '../../../platform/state';
import { gate } from '../../../platform/state/testing';
import { adChannelName } from '../../bridge/ad_bridge';
import { userChannelName } from '../../bridge/user_bridge';
import { appLog } from '../../utils/app_logger';
import { adSdkInitProvider } from './ad_init_provider';

describe('adSdkInitProvider', () => {
  let host: FakeHost;
  let container: Container;

  beforeEach(() => {
    ({ host, container } = freshRun());
    host.on(adChannelName, 'initSdk', '{"code":1,"msg":"ready"}');
  });

  afterEach(() => {
    container.dispose();
  });

  const start = () => container.read(adSdkInitProvider.future);
  const initSdkCalls = () => host.callsOf(adChannelName, 'initSdk');
  const reload = () => container.read(userInfoControllerProvider.notifier).retry();

  it('starts the SDK once for an attributed user, however many readers wait', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));

    const [a, b] = await Promise.all([start(), start()]);

    // The same object, not just an equal one: both readers got the result of a single run.
    expect(a).toBe(b);
    expect(a).toMatchObject({ code: 1, msg: 'ready' });
    expect(initSdkCalls()).toHaveLength(1);
    // The first info line is not one of the provider's own, so it is cut off here and in the tests
    // below.
    expect(appLog.messages('info').slice(1)).toEqual([
      '开始初始化广告 SDK...',
      '广告 SDK 初始化结果: code=1 msg=ready',
    ]);
  });

  it('keeps a refusing answer as its value', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    host.on(adChannelName, 'initSdk', '{"code":0,"msg":"no fill"}');

    expect(await start()).toMatchObject({ code: 0, msg: 'no fill' });
    // Code 0 is a value and not a failure, so the second read gets the kept outcome instead of
    // trying the SDK again.
    expect(await start()).toMatchObject({ code: 0 });
    expect(initSdkCalls()).toHaveLength(1);
  });

  it('skips the start for a user who is not attributed', async () => {
    host.on(userChannelName, 'initUser', initUserReply(0));

    const result = await start();

    expect(result).toMatchObject({ code: 0, msg: 'not attribution', data: {} });
    // An empty object in toMatchObject matches any object, so the emptiness of `data` needs its
    // own check.
    expect(Object.keys(result.data)).toEqual([]);
    expect(initSdkCalls()).toEqual([]);
    expect(appLog.messages('info').slice(1)).toEqual(['广告 SDK 初始化跳过：当前用户未归因']);
  });

  it('starts again with the same configuration after the record is reloaded', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    await start();

    await reload();
    await start();

    const [first, second] = initSdkCalls();
    expect(initSdkCalls()).toHaveLength(2);
    expect(second?.argument).toEqual(first?.argument);
  });

  it('skips the restart when the reload makes the user not attributed', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    await start();
    host.on(userChannelName, 'initUser', initUserReply(0));

    await reload();

    expect(await start()).toMatchObject({ code: 0, msg: 'not attribution' });
    // The one call is from the first start; the run after the reload ended before the channel.
    expect(initSdkCalls()).toHaveLength(1);
  });

  it('gives readers that wait during a restart the new outcome', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    await start();
    // Holding back the user reply keeps the reload pending, so the reader below arrives in the
    // middle of the restart.
    const reply = gate<string>();
    host.on(userChannelName, 'initUser', () => reply.promise);

    const reloaded = reload();
    const waiting = start();
    reply.resolve(initUserReply(0));

    // The earlier outcome had code 1, so this message can only come from the run after the reload.
    expect(await waiting).toMatchObject({ msg: 'not attribution' });
    await reloaded;
    expect(initSdkCalls()).toHaveLength(1);
  });

  it('drops a pending start that a second reload superseded, without calling the SDK for it', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    await start();
    await reload();

    const superseded = start();
    const reloaded = reload();
    const latest = start();

    // The overtaken run throws CellDisposedError, yet its reader is carried over to the newer run
    // and sees that result.
    expect(await superseded).toMatchObject({ code: 1 });
    expect(await latest).toMatchObject({ code: 1 });
    await reloaded;
    // One call from the first start and one from the latest run; the run in between finds itself
    // unmounted after the record arrives and ends before "initSdk".
    expect(initSdkCalls()).toHaveLength(2);
  });

  it('fails with the failure of the user record, without starting the SDK', async () => {
    host.on(userChannelName, 'initUser', '{"code":3,"msg":"no user"}');

    await expect(start()).rejects.toMatchObject({ code: 3, message: 'no user' });
    expect(initSdkCalls()).toEqual([]);
  });

  it('fails when the start call fails, without a result line', async () => {
    host.on(userChannelName, 'initUser', initUserReply(1));
    host.on(adChannelName, 'initSdk', 'not json');

    await expect(start()).rejects.toThrow(SyntaxError);
    // The opening line is logged before the channel call and the result line after it, so a reply
    // that cannot be parsed leaves only the first.
    expect(appLog.messages('info').slice(1)).toEqual(['开始初始化广告 SDK...']);
  });
});
