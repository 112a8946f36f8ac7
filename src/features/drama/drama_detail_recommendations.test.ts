/*
 * Checks how the detail page's recommendations are put together from two host lists: the drama's
 * category first, then the general recommended list when fewer than nine remain. Replies are
 * scripted before the query runs, and the tests compare the resulting ids in order as well as the
 * requests sent. The last test goes through the cached provider instead of calling the function
 * directly.
 */
import { dramaRepositoryProvider } from '../../data/repositories/drama_repository';
import { containerOnHost } from '../../test/store_host';
import { drama, dramaHost, dramas, pageReply, type DramaSdkHost } from './detail_testing';
import { dramaDetailRecommendationsProvider, recommendationsFor } from './drama_detail_recommendations';

let host: DramaSdkHost;

async function recommend(shown = drama(1, { type: '都市' })) {
  const container = await containerOnHost();
  return (await recommendationsFor(container.read(dramaRepositoryProvider), shown)).map((d) => d.id);
}

beforeEach(() => {
  host = dramaHost();
});

describe('recommendations of the detail page', () => {
  it('takes nine from the category, never the drama itself, and asks nothing more', async () => {
    // Eleven ids come back; dropping 1 leaves ten, enough to skip the top-up, and the cut to nine
    // takes off 11.
    host.answer('requestDramaByCategory', pageReply(dramas(2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11)));
    expect(await recommend()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(host.calls('requestDramaByCategory').map((c) => c.argument)).toEqual([
      { category: '都市', page: 1, count: 12, type: 0 },
    ]);
    expect(host.calls('requestAllDramaByRecommend')).toEqual([]);
  });

  it('tops a short category up from the recommended list with dramas not yet taken, once', async () => {
    host.answer('requestDramaByCategory', pageReply(dramas(1, 2, 3)));
    // Drama 1 is the one shown and 2 and 3 are already taken, so 4, 5 and 6 are added; the second
    // 4 is skipped because each added id is recorded at once.
    host.answer('requestAllDramaByRecommend', pageReply(dramas(3, 1, 4, 4, 5, 2, 6)));
    expect(await recommend()).toEqual([2, 3, 4, 5, 6]);
    expect(host.calls('requestAllDramaByRecommend').map((c) => c.argument)).toEqual([{ page: 1, count: 12 }]);
  });

  it('stops at nine after the top-up', async () => {
    host.answer('requestDramaByCategory', pageReply(dramas(2, 3)));
    host.answer('requestAllDramaByRecommend', pageReply(dramas(4, 5, 6, 7, 8, 9, 10, 11, 12)));
    expect(await recommend()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('uses the recommended list for a drama whose genre is blank', async () => {
    host.answer('requestAllDramaByRecommend', pageReply(dramas(1, 2, 3)));
    expect(await recommend(drama(1, { type: '   ' }))).toEqual([2, 3]);
    expect(host.calls('requestDramaByCategory')).toEqual([]);
    // Two calls, because the first list leaves just 2 and 3; the top-up repeats the same query and
    // finds nothing new.
    expect(host.calls('requestAllDramaByRecommend')).toHaveLength(2);
  });

  it('is empty when both lists fail', async () => {
    host.answer('requestDramaByCategory', '{"code":0,"msg":"down"}');
    host.answer('requestAllDramaByRecommend', '{"code":0,"msg":"down"}');
    expect(await recommend()).toEqual([]);
  });

  it('keeps one cell per record object: a new record of the same drama is asked for anew', async () => {
    const container = await containerOnHost();
    const first = drama(1, { type: '都市' });
    const watch = (record: typeof first) => {
      const cell = dramaDetailRecommendationsProvider(record);
      // The cell is dropped when unwatched, so without this listener the second read could fetch
      // again.
      container.listen(cell, () => undefined); // as a page watching it
      return container.read(cell.future);
    };
    await watch(first);
    await watch(first);
    expect(host.calls('requestDramaByCategory')).toHaveLength(1);
    await watch(first.copyWith({ isFavor: true }));
    expect(host.calls('requestDramaByCategory')).toHaveLength(2);
  });
});
