import { maxValueDepth } from '../../../platform/channel';
import { textForm } from './map_access';
import { PluginResult, emptyPluginData } from './plugin_result';

describe('PluginResult.fromJson', () => {
  it.each([
    ['a full answer', '{"code":1,"msg":"ok","data":{"items":[]}}', 1, 'ok', { items: [] }],
    ['an empty object', '{}', 0, '', {}],
    ['a fractional code', '{"code":1.9}', 1, '', {}],
    ['a negative fractional code', '{"code":-1.5}', -1, '', {}],
    ['a small negative fraction', '{"code":-0.5}', 0, '', {}],
    ['a numeric message', '{"msg":404}', 0, '404', {}],
    ['a yes as message', '{"msg":true}', 0, 'true', {}],
    ['a null message', '{"msg":null}', 0, '', {}],
    ['a list as data', '{"data":[1,2]}', 0, '', {}],
    ['a null data', '{"data":null}', 0, '', {}],
    ['a text as data', '{"data":"x","other":1}', 0, '', {}],
  ])('reads %s', (_label, text, code, msg, data) => {
    const result = PluginResult.fromJson(text);
    expect(result).toMatchObject({ code, msg, data });
    expect(Object.is(result.code, -0)).toBe(false);
  });

  it('gives the one shared, unmodifiable empty map when data is absent', () => {
    const result = PluginResult.fromJson('{"code":1}');
    expect(result.data).toBe(emptyPluginData);
    expect(Object.isFrozen(result.data)).toBe(true);
  });

  it.each([
    ['a text code', '{"code":"1"}'],
    ['a yes as code', '{"code":true}'],
    ['a list as code', '{"code":[1]}'],
    ['a list', '[]'],
    ['a number', '7'],
    ['null', 'null'],
  ])('fails on %s with a type error', (_label, text) => {
    expect(() => PluginResult.fromJson(text)).toThrow(TypeError);
  });

  it('fails on a text that is not JSON with a format error', () => {
    expect(() => PluginResult.fromJson('{code:1')).toThrow(SyntaxError);
  });
});

describe('PluginResult.fromMap', () => {
  it('makes every key of a structured answer a text, the later value winning in the first place', () => {
    const data = new Map<unknown, unknown>([
      [1, 'first'],
      ['a', 'middle'],
      ['1', 'second'],
      [null, 'dropped'],
    ]);
    const result = PluginResult.fromMap(new Map([['data', data]]));
    expect(Object.entries(result.data)).toEqual([
      ['1', 'second'],
      ['a', 'middle'],
    ]);
  });

  it('normalises nested maps at any depth but leaves maps inside lists as they are', () => {
    const inList = new Map([[2, 'x']]);
    const result = PluginResult.fromMap({
      data: new Map<unknown, unknown>([
        ['outer', new Map([[7, new Map([[8, 'deep']])]])],
        ['list', [inList]],
      ]),
    });
    expect(result.data).toEqual({ outer: { '7': { '8': 'deep' } }, list: [inList] });
  });

  it('copies nested data, so later changes of the answer do not reach the envelope', () => {
    const answer = { code: 1, data: { a: { b: { c: 1 } } } };
    const result = PluginResult.fromMap(answer);
    answer.data.a.b.c = 2;
    expect(result.data).toEqual({ a: { b: { c: 1 } } });
  });

  it('keeps a "__proto__" key as an ordinary entry', () => {
    const result = PluginResult.fromJson('{"data":{"__proto__":{"polluted":true}}}');
    expect(Object.getPrototypeOf(result.data)).toBe(Object.prototype);
    expect(Object.keys(result.data)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('PluginResult error messages', () => {
  // the user channel's replies carry the token: a malformed one must not reach an error message
  it.each([
    ['a JSON list', '[{"token":"tok-secret"}]', TypeError],
    ['a JSON text', '"tok-secret"', TypeError],
    ['a code that is no number', '{"code":{"token":"tok-secret"}}', TypeError],
    ['a text that is not JSON', 'tok-secret', SyntaxError],
  ])('name only the kind of %s, never its value', (_label, text, kind) => {
    expect(() => PluginResult.fromJson(text)).toThrow(kind);
    expect(() => PluginResult.fromJson(text)).not.toThrow(/tok-secret/);
  });
});

describe('PluginResult on deeply nested answers', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const deepMap = (depth: number) => {
    let map = new Map<unknown, unknown>();
    for (let i = 0; i < depth; i++) map = new Map<unknown, unknown>([['a', map]]);
    return map;
  };

  it.each([
    ['data', `{"code":1,"data":{"a":${nested(5000)}}}`],
    ['a message', `{"code":0,"msg":${nested(5000)}}`],
    ['a nested map', `{"code":1,"data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`],
  ])('fails with a type error, not a stack overflow, when %s nests 5,000 levels', (_label, text) => {
    expect(() => PluginResult.fromJson(text)).toThrow(TypeError);
  });

  it('fails with a type error on a structured map nesting 5,000 levels', () => {
    expect(() => PluginResult.fromMap(new Map([['data', deepMap(5000)]]))).toThrow(TypeError);
  });

  it('reads an answer nested as deep as the bound', () => {
    // the envelope and "data" are two of the levels
    const text = `{"code":1,"data":{"a":${nested(maxValueDepth - 2)}}}`;
    expect(PluginResult.fromJson(text).code).toBe(1);
  });
});

describe('textForm', () => {
  it('writes lists and maps beyond the depth bound as an ellipsis instead of overflowing', () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 5000; i++) deep = i % 2 === 0 ? [deep] : new Map([['k', deep]]);
    const text = textForm(deep);
    expect(text.startsWith('{k: [{k: ')).toBe(true);
    expect(text).toContain('…');
    expect(text).not.toContain('x');
  });
});
