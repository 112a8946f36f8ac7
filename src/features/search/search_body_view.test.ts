/*
 * Checks the two mappings behind the search page as plain function calls, without rendering. One
 * turns keyword and search state into the body to show, the other turns the state of the
 * recommendations into grid content. Both tables share the same sample states and spell the texts
 * out instead of importing the constants, so a changed wording fails here.
 */
import { DramaContent, DramaContentPage } from '../../data/models/drama_content';
import { AsyncValue } from '../../platform/state';
import { recommendationGrid, searchBodyView } from './search_body_view';

const found = new DramaContentPage({ items: [new DramaContent({ id: 1, title: '闪婚总裁' })] });
const loading = AsyncValue.loading<DramaContentPage>();
const failed = AsyncValue.error<DramaContentPage>(new Error('down'));

describe('what the search body shows', () => {
  // A row holds its name, the keyword, the search state and the expected body. The first row
  // passes a search that has matches, to prove that an empty keyword wins over them.
  it.each([
    [
      'no keyword, whatever the search holds',
      '',
      AsyncValue.data(found),
      { kind: 'recommendations', subtitle: '输入剧名、演员或关键词搜索' },
    ],
    ['a search under way', '总裁', loading, { kind: 'loading' }],
    [
      'a search under way over an earlier result',
      '总裁',
      AsyncValue.loading(AsyncValue.data(found)),
      { kind: 'loading' },
    ],
    [
      'a failed search',
      '总裁',
      failed,
      { kind: 'recommendations', statusLine: '搜索结果为空', subtitle: '搜索暂时不可用，先看看这些推荐内容' },
    ],
    ['matches', '总裁', AsyncValue.data(found), { kind: 'results', dramas: found.items }],
    [
      'no match',
      '总裁',
      AsyncValue.data(DramaContentPage.empty),
      {
        kind: 'recommendations',
        statusLine: '搜索结果为空',
        subtitle: '没有找到“总裁”相关短剧，看看这些推荐内容',
      },
    ],
  ])('%s', (_, keyword, search, expected) => {
    // toEqual treats a missing key and an undefined one alike, so a row without statusLine accepts
    // either.
    expect(searchBodyView(keyword, search)).toEqual(expected);
  });
});

describe('the recommendations as grid content', () => {
  // The line passed in comes back unchanged in all rows but the failure without one, where the
  // default text steps in.
  it.each([
    [
      'loading keeps the line',
      loading,
      '搜索结果为空',
      { dramas: [], statusLine: '搜索结果为空', loading: true },
    ],
    ['loading without a line', loading, undefined, { dramas: [], statusLine: undefined, loading: true }],
    [
      'a failure keeps the line',
      failed,
      '搜索结果为空',
      { dramas: [], statusLine: '搜索结果为空', loading: false },
    ],
    [
      'a failure without a line says so',
      failed,
      undefined,
      { dramas: [], statusLine: '暂无推荐内容', loading: false },
    ],
    [
      'a value',
      AsyncValue.data(found),
      undefined,
      { dramas: found.items, statusLine: undefined, loading: false },
    ],
  ])('%s', (_, recommendations, statusLine, expected) => {
    expect(recommendationGrid(recommendations, statusLine)).toEqual(expected);
  });
});
