/*
 * Checks that user records are read strictly from JSON, written back under the same keys and
 * compared by value. Expected records come straight from the constructor, which neither checks nor
 * rounds its arguments.
 */
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  // The two numbers have different defaults: without its key `is_attribution` is 0 but
  // `finish_new` is 1, and null counts as absent. -0.5 truncates to -0, which `toEqual` tells
  // apart from 0, so the reader has to normalise it.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['an attributed user without finish_new', { token: 't', is_attribution: 1 }, 1, 1],
    ['only a token', { token: 't' }, 0, 1],
    ['a new attributed user', { token: 't', is_attribution: 1, finish_new: 0 }, 1, 0],
    ['real numbers truncated toward zero', { token: 't', is_attribution: 1.9, finish_new: -0.5 }, 1, 0],
    ['1.0 as attributed', { token: 't', is_attribution: 1.0 }, 1, 1],
    ['nulls as absent', { token: 't', is_attribution: null, finish_new: null }, 0, 1],
    ['other numbers kept', { token: 't', is_attribution: 2, finish_new: 7 }, 2, 7],
  ])('reads %s', (_, json, isAttribution, finishNew) => {
    expect(UserInfo.fromJson(json)).toEqual(new UserInfo('t', isAttribution, finishNew));
  });

  // The text "1" is not parsed here, unlike in a drama's integer fields, and the token has no
  // default.
  it.each([
    ['an empty map', {}],
    ['a null token', { token: null }],
    ['a numeric token', { token: 12 }],
    ['a text is_attribution', { token: 't', is_attribution: '1' }],
    ['a yes/no finish_new', { token: 't', finish_new: true }],
    ['a list is_attribution', { token: 't', is_attribution: [1] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('reads a structured map as well as a JSON object', () => {
    const map = new Map<unknown, unknown>([
      ['token', 't'],
      ['is_attribution', 1],
    ]);
    expect(UserInfo.fromJson(map)).toEqual(new UserInfo('t', 1, 1));
  });

  // The pattern is anchored at both ends, so a message that also carried the offending value would
  // fail.
  it('keeps the values out of its type errors', () => {
    expect(() => UserInfo.fromJson({ token: 'secret-token', is_attribution: 'secret-flag' })).toThrow(
      /^"is_attribution" must be a number, got: string$/,
    );
  });
});

describe('UserInfo values', () => {
  const user = new UserInfo('abc', 1, 0);

  it('writes exactly the three JSON keys and reads them back', () => {
    expect(Object.keys(user.toJson())).toEqual(['token', 'is_attribution', 'finish_new']);
    expect(UserInfo.fromJson(user.toJson()).equals(user)).toBe(true);
  });

  // The plain object has matching fields but is refused by the `instanceof` check.
  it.each([
    ['the same fields', new UserInfo('abc', 1, 0), true],
    ['another token', new UserInfo('abd', 1, 0), false],
    ['another attribution', new UserInfo('abc', 0, 0), false],
    ['another new-user state', new UserInfo('abc', 1, 1), false],
    ['a plain object of the same fields', { token: 'abc', isAttribution: 1, finishNew: 0 }, false],
  ])('equals a record with %s: %s', (_, other, equal) => {
    expect(user.equals(other)).toBe(equal);
  });

  it('has its text form', () => {
    expect(String(user)).toBe('UserInfo(token: abc, isAttribution: 1, finishNew: 0)');
  });
});
