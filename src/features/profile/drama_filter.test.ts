/*
 * Checks how a drama list is narrowed by a search text and which kind of content the list view
 * then shows. The filter tests share one fixture whose entries differ in title, description, type
 * and total, and compare the resulting ids in order. The content tests pass loading, failed and
 * loaded states together with a query, so they cover the filter again through its caller.
 */
import { DramaContent } from '../../data/models/drama_content';
import { AsyncValue } from '../../platform/state';
import { filterDramas, listContentOf } from './drama_filter';

/**
 * The spread comes last, so given fields replace the defaults; drama 4 names no total and keeps
 * 30, which is why "集" finds it.
 */
const drama = (id: number, fields: ConstructorParameters<typeof DramaContent>[0] = {}) =>
  new DramaContent({ id, title: `剧${id}`, total: 30, ...fields });

const list = [
  drama(1, { title: 'Love in Spring', total: 12 }),
  drama(2, { title: '长夜', total: 120, type: '悬疑' }),
  drama(3, { title: '短片精选', total: 0 }), // episode text "短剧", no type: its card says "短剧" too
  drama(4, { title: '城南旧事', desc: '一段关于LOVE的往事', type: '家庭' }),
  drama(5, { title: '无名', total: -1, type: '' }),
];
const ids = (dramas: readonly DramaContent[]) => dramas.map((d) => d.id);

describe('filterDramas', () => {
  // "12" finds drama 1 by its total 12 and drama 2 because 120 contains it: numbers match as text,
  // not by value.
  it.each([
    ['an empty query', '', [1, 2, 3, 4, 5]],
    ['only spaces', '   ', [1, 2, 3, 4, 5]],
    ['capitals, trimmed, against the title and the description', '  LOVE ', [1, 4]],
    ['a number, through the total and the episode text', '12', [1, 2]],
    ['"短剧", the episode text of a drama without episodes', '短剧', [3, 5]],
    ['the type', '悬疑', [2]],
    ['the total written out, where the episode text says "短剧"', '-1', [5]],
    ['"集", in every episode text with a total', '集', [1, 2, 4]],
    ['a text in none of the five', '不存在', []],
  ])('%s', (_label, query, expected) => {
    expect(ids(filterDramas(list, query))).toEqual(expected);
  });

  it('gives the list itself for a blank query', () => {
    // `toBe` compares identity, so an equal copy would fail here.
    expect(filterDramas(list, ' ')).toBe(list);
  });

  it('does not trim the drama texts', () => {
    expect(ids(filterDramas([drama(9, { title: ' a b ' })], 'a b'))).toEqual([9]);
    // Two spaces in the title against one in the query: inner spaces are not collapsed.
    expect(ids(filterDramas([drama(9, { title: 'a  b' })], 'a b'))).toEqual([]);
  });
});

describe('listContentOf', () => {
  const some = [drama(1, { title: 'Alpha' }), drama(2, { title: 'Beta' })];
  const failure = new Error('down');

  // An earlier value outranks a reload or failure, and an empty source list stays "empty" even
  // with a query; "noMatch" needs dramas to filter.
  it.each([
    ['loading without a value', AsyncValue.loading<readonly DramaContent[]>(), '', 'loading'],
    ['failed without a value', AsyncValue.error<readonly DramaContent[]>(failure), '', 'empty'],
    ['an empty list', AsyncValue.data<readonly DramaContent[]>([]), '', 'empty'],
    ['an empty list with a query', AsyncValue.data<readonly DramaContent[]>([]), 'x', 'empty'],
    ['a query matching nothing', AsyncValue.data<readonly DramaContent[]>(some), 'gamma', 'noMatch'],
    ['a query of spaces', AsyncValue.data<readonly DramaContent[]>(some), '  ', 'grid'],
    [
      'reloading with an earlier list',
      AsyncValue.loading(AsyncValue.data<readonly DramaContent[]>(some)),
      '',
      'grid',
    ],
    [
      'failed after an earlier list',
      AsyncValue.error(failure, AsyncValue.data<readonly DramaContent[]>(some)),
      '',
      'grid',
    ],
  ])('%s', (_label, state, query, kind) => {
    expect(listContentOf(state, query).kind).toBe(kind);
  });

  it('puts the filtered dramas in the grid', () => {
    const content = listContentOf(AsyncValue.data<readonly DramaContent[]>(some), ' BETA');
    // The check narrows the union to reach `dramas`; any other kind yields null and fails.
    expect(content.kind === 'grid' ? ids(content.dramas) : null).toEqual([2]);
  });
});
