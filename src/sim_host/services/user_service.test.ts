/*
 * Checks "initUser" replies against the scenario's user, the stored finished mark and a change of
 * user in mid-run.
 */
import { testHost, user } from '../test_host';

describe('the user service', () => {
  it('answers a new attributed user until finishNewUser, then finish_new 1, also after a reload', async () => {
    const { json, storage } = testHost();
    expect(await json(user, 'initUser', { qudao: 'oppo' })).toMatchObject({
      code: 1,
      data: { token: expect.any(String) as unknown, is_attribution: 1, finish_new: 0 },
    });
    expect(await json(user, 'finishNewUser')).toMatchObject({ code: 1 });
    expect((await json(user, 'initUser', { qudao: 'oppo' })).data).toMatchObject({ finish_new: 1 });
    // A second host over the same storage plays the reload: the mark must come from storage, not
    // from the first host's memory.
    expect((await testHost({}, storage).json(user, 'initUser', { qudao: 'oppo' })).data.finish_new).toBe(1);
  });

  it.each([
    [
      { attributed: false, isNew: false },
      { code: 1, data: { is_attribution: 0, finish_new: 1 } },
    ],
    [{ failure: { code: 0, msg: '用户服务不可用' } }, { code: 0, msg: '用户服务不可用', data: {} }],
  ])('answers the scenario user %j', async (scenarioUser, expected) => {
    const { json } = testHost({ user: scenarioUser });
    expect(await json(user, 'initUser', { qudao: 'oppo' })).toMatchObject(expected);
  });

  it('forgets the finished step when the scenario changes the user', async () => {
    const { api, json } = testHost();
    await json(user, 'finishNewUser');
    // The new token makes the user's JSON differ from the remembered one, so the service removes
    // the mark and finish_new returns to 0.
    api.setScenario({ user: { token: 'another' } });
    expect((await json(user, 'initUser', { qudao: 'oppo' })).data).toMatchObject({
      token: 'another',
      finish_new: 0,
    });
  });
});
