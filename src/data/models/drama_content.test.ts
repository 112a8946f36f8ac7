/*
 * Checks how loosely typed native maps become drama records and pages: which values are converted,
 * which fall back to a default and which throw. Plain objects and a `Map` go through the two
 * `fromMap` readers, and the results are compared field by field, through `toMap()` or by error
 * type. The tests share no state, so their order does not matter.
 */
import { DramaContent, DramaContentPage } from './drama_content';

describe('DramaContent.fromMap', () => {
  // `id` is an integer field, and those never throw: 42.9 is cut to 42, while the text "4.2" is no
  // whole integer and gives 0. Validity needs both an id above 0 and a title, so -7 with a title
  // and 3 without one both fail.
  it.each([
    ['a numeric text', { id: '42', title: 'A' }, 42, true],
    ['a fractional number', { id: 42.9, title: 'A' }, 42, true],
    ['a signed text', { id: '-7', title: 'A' }, -7, false],
    ['a text that is no number', { id: 'x', title: 'A' }, 0, false],
    ['a fractional text', { id: '4.2', title: 'A' }, 0, false],
    ['a yes', { id: true, title: 'A' }, 0, false],
    ['a list', { id: [3], title: 'A' }, 0, false],
    ['nothing', { title: 'A' }, 0, false],
    ['a positive id without title', { id: 3 }, 3, false],
  ])('reads an id given as %s', (_label, map, id, valid) => {
    const drama = DramaContent.fromMap(map);
    expect(drama.id).toBe(id);
    expect(drama.isValid).toBe(valid);
  });

  it('gives every absent field its default', () => {
    expect(DramaContent.fromMap({}).toMap()).toEqual({
      id: 0,
      title: '',
      coverImage: '',
      status: 0,
      total: 0,
      index: 0,
      type: '',
      desc: '',
      freeSet: 0,
      lockSet: 0,
      isFavor: false,
      favoriteCount: 0,
      groupId: 0,
    });
  });

  it('reads the keys of a structured map as texts', () => {
    const drama = DramaContent.fromMap(
      new Map<unknown, unknown>([
        ['id', 5],
        ['title', 'B'],
        ['isFavor', true],
      ]),
    );
    expect(drama).toMatchObject({ id: 5, title: 'B', isFavor: true });
  });

  // Text and yes/no fields are strict where integer fields are lenient: 5 does not become "5", and
  // neither 1 nor "true" counts as yes. Only null or an absent key gives the default.
  it.each([
    ['a number as title', { title: 5 }],
    ['a map as cover', { coverImage: {} }],
    ['a yes as genre', { type: true }],
    ['a list as description', { desc: ['x'] }],
    ['a number as follow flag', { isFavor: 1 }],
    ['a text as follow flag', { isFavor: 'true' }],
  ])('fails on %s with a type error', (_label, map) => {
    expect(() => DramaContent.fromMap(map)).toThrow(TypeError);
  });

  // `toEqual` ignores the key order of objects, so the entries are compared as lists. The input
  // puts `rest` first, yet the output must start with `id`: the order comes from the field table.
  it('writes all 13 keys in their fixed order with the values as held', () => {
    const map = { id: 9, title: 'T', coverImage: 'c', status: 1, total: 40, index: 3, type: '都市' };
    const rest = { desc: 'd', freeSet: 5, lockSet: 2, isFavor: true, favoriteCount: 77, groupId: 8 };
    const written = DramaContent.fromMap({ ...rest, ...map }).toMap();
    expect(Object.entries(written)).toEqual(Object.entries({ ...map, ...rest }));
  });
});

describe('DramaContent derived texts', () => {
  it.each([
    [0, '短剧'],
    [-3, '短剧'],
    [1, '1 集'],
    [80, '80 集'],
  ])('total %d reads "%s"', (total, text) => {
    expect(new DramaContent({ total }).episodeText).toBe(text);
  });

  it.each([
    ['', '短剧'],
    ['古装', '古装'],
  ])('the genre label of a drama of type "%s" reads %s', (type, text) => {
    expect(new DramaContent({ id: 1, title: 't', type }).genreLabel).toBe(text);
  });

  // The fallback ends at the type: with both empty the summary stays "", unlike `genreLabel`,
  // which would give "短剧".
  it.each([
    ['desc', 'type', 'desc'],
    ['', 'type', 'type'],
    ['', '', ''],
  ])('desc "%s" and type "%s" give the summary "%s"', (desc, type, summary) => {
    expect(new DramaContent({ desc, type }).summary).toBe(summary);
  });

  it('copies every field when only the follow flag changes', () => {
    const drama = new DramaContent({ id: 3, title: 'A', total: 12, favoriteCount: 4, isFavor: false });
    const followed = drama.copyWith({ isFavor: true });
    expect(followed).not.toBe(drama);
    expect(followed.toMap()).toEqual({ ...drama.toMap(), isFavor: true });
  });
});

describe('DramaContentPage.fromMap', () => {
  // Elements that are no map are dropped before reading. The id "x" reads as 0, so B is dropped
  // afterwards as invalid.
  it('keeps only valid drama maps, in their order', () => {
    const page = DramaContentPage.fromMap({
      items: ['text', 7, { id: 1, title: 'A' }, { id: 'x', title: 'B' }, null, { id: 2, title: 'C' }],
    });
    expect(page.items.map((d) => d.title)).toEqual(['A', 'C']);
  });

  it.each([
    ['nothing', {}, { hasMore: false, total: 0, requestId: '' }],
    ['a numeric text total', { total: '12', hasMore: true, requestId: 'r1' }, { hasMore: true, total: 12 }],
    ['null fields', { items: null, hasMore: null, requestId: null }, { hasMore: false, requestId: '' }],
  ])('reads %s', (_label, map, expected) => {
    const page = DramaContentPage.fromMap(map);
    expect(page).toMatchObject(expected);
    expect(page.items).toEqual([]);
  });

  // A wrongly typed field in one item fails the whole page; an item that is merely invalid is left
  // out.
  it.each([
    ['an object as items', { items: { id: 1 } }],
    ['a text as hasMore', { hasMore: 'yes' }],
    ['a number as requestId', { requestId: 5 }],
    ['an item with a number title', { items: [{ id: 1, title: 2 }] }],
  ])('fails on %s with a type error', (_label, map) => {
    expect(() => DramaContentPage.fromMap(map)).toThrow(TypeError);
  });

  it('shares one empty page', () => {
    expect(DramaContentPage.empty).toMatchObject({ items: [], hasMore: false, total: 0, requestId: '' });
  });
});

describe('DramaContent error messages', () => {
  // The error message contains a text form of the value, so rendering it must not exhaust the
  // stack, which would surface as a `RangeError` instead.
  it('stay bounded for a field nesting 5,000 levels, failing with a type error', () => {
    let title: unknown = [];
    for (let i = 0; i < 5000; i++) title = [title];
    expect(() => DramaContent.fromMap({ id: 1, title })).toThrow(TypeError);
  });
});
