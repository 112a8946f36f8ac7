/*
 * Pins down how `readEnvelope` judges a host answer, including the exact wording of most problems.
 * A table of answers covers both reply forms, and separate tests cover the empty reply, failures
 * of the call itself and the nesting limit. `reply` and `text` build the tapped messages that a
 * host's answer would be recorded as.
 */
import { readEnvelope, type ReplyForm } from './envelope';
import type { TappedMessage } from './wire_tap';

/**
 * Leaving out the argument gives a reply without a result, with `hasValue` false and no `value`
 * key, which differs from a reply whose value is null.
 */
const reply = (value?: unknown): TappedMessage =>
  value === undefined
    ? { type: 'reply', id: 1, hasValue: false }
    : { type: 'reply', id: 1, hasValue: true, value };
const text = (envelope: unknown) => reply(JSON.stringify(envelope));

describe('readEnvelope', () => {
  // The columns are the test's name, the answer, the form due and the problems expected, where an
  // empty list means the answer is accepted.
  it.each<[string, TappedMessage | undefined, ReplyForm, string[]]>([
    ['a JSON object text', text({ code: 1, msg: 'ok', data: { items: [] } }), 'jsonText', []],
    ['a map', reply({ code: 1, msg: '', data: { sizeBytes: 5 } }), 'map', []],
    ['a failure with a message', text({ code: 0, msg: '暂无内容' }), 'jsonText', []],
    ['no answer', undefined, 'jsonText', ['no answer came']],
    [
      'a map where a text is due',
      reply({ code: 1, msg: '' }),
      'jsonText',
      ['the result is an object, not a text holding a JSON object'],
    ],
    ['a text where a map is due', text({ code: 1, msg: '' }), 'map', ['the result is a text, not a map']],
    ['a text that is no JSON', reply('{code:1}'), 'jsonText', ['the result text is not JSON']],
    ['a JSON list', reply('[]'), 'jsonText', ['the result text holds a list, not a JSON object']],
    ['a text code', text({ code: '1', msg: '' }), 'jsonText', ['"code" is a text, not a number']],
    ['a fraction code', text({ code: 1.5, msg: '' }), 'jsonText', ['"code" 1.5 is not a whole number']],
    ['no code', text({ msg: 'x' }), 'jsonText', ['"code" is missing']],
    ['a number msg', text({ code: 1, msg: 7 }), 'jsonText', ['"msg" is a number, not a text']],
    [
      'a list as data',
      text({ code: 1, msg: '', data: [1] }),
      'jsonText',
      ['"data" is a list, not an object'],
    ],
    [
      'a failure without a message',
      text({ code: 0, msg: '' }),
      'jsonText',
      ['a failure (code 0) without a "msg": the user may be shown it'],
    ],
    [
      'nothing where nothing is not allowed',
      reply(),
      'jsonText',
      ['answered nothing, where the result must be a JSON object text'],
    ],
  ])('%s', (_name, answer, form, problems) => {
    // The whole list is compared, so an extra problem fails the test as much as a missing one.
    expect(readEnvelope(answer, form).problems).toEqual(problems);
  });

  it('reads nothing as {} on a channel that allows it', () => {
    expect(readEnvelope(reply(), 'jsonText', { nothingAllowed: true })).toEqual({
      problems: [],
      envelope: { code: 0, msg: '', data: {} },
      nothing: true,
    });
  });

  it.each([
    [
      'an error',
      { type: 'error', id: 1, hasValue: false, code: 'E_SDK', errorMessage: 'down' },
      /"error" \(code "E_SDK": down\)/,
    ],
    ['notImplemented', { type: 'notImplemented', id: 1, hasValue: false }, /"notImplemented"/],
  ])('names %s as a failure of the call', (_name, answer, problem) => {
    // The pattern stands inside a list of one, so the answer must give exactly one problem, and
    // its wording is only partly fixed.
    expect(readEnvelope(answer, 'map').problems).toEqual([expect.stringMatching(problem)]);
  });

  it('takes a result nesting 64 levels and refuses one of 65', () => {
    const nested = (levels: number) => {
      // The innermost `{}` is level one and each turn wraps one more around it: `nested(1)` is
      // `{}` and `nested(3)` is `{ inner: { inner: {} } }`.
      let value: unknown = {};
      for (let i = 1; i < levels; i++) value = { inner: value };
      return value;
    };
    // the envelope itself is the first level
    expect(readEnvelope(reply({ code: 1, msg: '', data: nested(63) }), 'map').problems).toEqual([]);
    // 64 levels of data plus the envelope make 65, one more than the limit.
    expect(readEnvelope(reply({ code: 1, msg: '', data: nested(64) }), 'map').problems).toEqual([
      'the result nests lists and maps deeper than 64 levels',
    ]);
  });
});
