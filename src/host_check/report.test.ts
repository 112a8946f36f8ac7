import { callMethods, shownText } from './report';
import { wireRecord as record } from './testing';

describe('shownText', () => {
  it("replaces the user's token and stored values by their kinds, and leaves the rest as sent", () => {
    const traffic = [
      record('toHost', {
        type: 'call',
        id: 1,
        channel: 'corvina/user_plugin',
        method: 'initUser',
        argument: { qudao: 'oppo' },
      }),
      record('toPage', {
        type: 'reply',
        id: 1,
        result: JSON.stringify({ code: 1, msg: '', data: { token: 'secret-token', is_attribution: 1 } }),
      }),
      record('toHost', { type: 'call', id: 2, channel: 'app/key_value_store', method: 'getAll' }),
      record('toPage', {
        type: 'reply',
        id: 2,
        result: {
          has_agreed_privacy: true,
          history: '[{"title":"私人"}]',
          'host_check.bool': false,
          likes: ['a', 'b'],
        },
      }),
    ];
    const methodOf = callMethods(traffic);
    const shown = traffic.map((r) => shownText(r, methodOf));

    expect(shown[0]).toBe(traffic[0]?.text);
    expect(shown[1]).not.toContain('secret-token');
    const { result } = JSON.parse(shown[1] ?? '') as { result: string };
    expect(JSON.parse(result)).toEqual({
      code: 1,
      msg: '',
      data: { token: '‹token, 12 characters›', is_attribution: 1 },
    });
    expect((JSON.parse(shown[3] ?? '') as { result: unknown }).result).toEqual({
      has_agreed_privacy: true,
      history: '‹text, 16 characters›',
      'host_check.bool': false,
      likes: '‹list of 2›',
    });
  });

  it('cuts a long message and says how much is left out', () => {
    const long = record('toHost', {
      type: 'call',
      id: 3,
      channel: 'c',
      method: 'm',
      argument: 'x'.repeat(5000),
    });
    expect(shownText(long, () => undefined)).toMatch(/… \(\d+ more characters\)$/);
  });
});
