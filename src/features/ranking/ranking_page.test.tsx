/*
 * Renders the ranking page over a faked drama host and checks how channel and genre selection turn
 * into requests, and what a tap on a card or its play icon leads to. A shared helper opens the
 * page with canned replies but holds the category reply back, so the fixed genre list stays up
 * until a test lets the live one in. Tests act through tabs and buttons found by accessible name.
 * They then read the page, the recorded arguments of host calls, the route names and the selected
 * drama.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react';
import { selectedDramaProvider } from '../../data/repositories/drama_repository';
import { gate } from '../../platform/state/testing';
import { settle } from '../../test/settle';
import { dramaHost, failedReply, okReply, pageReply, renderPage } from '../common/drama_host_testing';
import { RankingPage } from './ranking_page';

/**
 * Each title carries its id, so a heading tells which reply filled the list: with the replies set
 * below, 剧1 comes from the recommendations, 剧4 from all dramas and 剧6 from a category.
 */
const dramas = (...ids: number[]) => ids.map((id) => ({ id, title: `剧${id}`, type: '都市', total: 10 }));

async function openRanking({ categories = ['都市', '古装', '悬疑'] } = {}) {
  const run = await dramaHost();
  // Until this is resolved the category provider has no value, and genreTags gives the fixed list.
  const categoryReply = gate<string>();
  run.answer('requestDramaCategoryList', () => categoryReply.promise);
  run.answer('requestAllDramaByRecommend', pageReply(dramas(1, 2, 3)));
  run.answer('requestAllDrama', pageReply(dramas(4, 5)));
  run.answer('requestDramaByCategory', pageReply(dramas(6)));
  const page = renderPage(run.container, () => <RankingPage />);
  const categoriesArrive = async (names = categories) => {
    await act(async () => {
      categoryReply.resolve(okReply({ items: names }));
      // Awaited inside act so that the updates set off by the reply are rendered before the test
      // goes on.
      await categoryReply.promise;
    });
  };
  return { ...run, ...page, categoriesArrive };
}

/**
 * Both rows use the tab role, so the search is narrowed to one named tab list first.
 */
const genre = (name: string) =>
  within(screen.getByRole('tablist', { name: '题材' })).getByRole('tab', { name });
const channel = (name: string) =>
  within(screen.getByRole('tablist', { name: '榜单类型' })).getByRole('tab', { name });

/** The names of the selected tabs of a tab list. */
const selectedIn = (list: string) =>
  within(screen.getByRole('tablist', { name: list }))
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.textContent);

describe('RankingPage selections', () => {
  it('selects one channel and one genre at a time, each row a tab list', async () => {
    await openRanking();
    expect(selectedIn('榜单类型')).toEqual(['热播榜']);
    expect(selectedIn('题材')).toEqual(['全部']);
    fireEvent.click(channel('飙升榜'));
    // 现代 is in the fixed list only, which is still up because the categories never arrive in this
    // test.
    fireEvent.click(genre('现代'));
    expect(selectedIn('榜单类型')).toEqual(['飙升榜']);
    expect(selectedIn('题材')).toEqual(['现代']);
  });

  it('keeps the genre index when the live categories replace the fixed list, naming another genre', async () => {
    const { categoriesArrive, argumentsOf } = await openRanking();
    fireEvent.click(genre('言情')); // index 2 of the fixed list
    await categoriesArrive();
    expect(genre('古装')).toHaveAttribute('aria-selected', 'true'); // index 2 of the live list
    // The query for 言情 may have been recorded too, while the fixed list was up, so one matching
    // call among several is enough. Type 0 is what the untouched first channel sends.
    await waitFor(() => {
      expect(argumentsOf('requestDramaByCategory')).toContainEqual(
        expect.objectContaining({ category: '古装', type: 0 }),
      );
    });
    expect(await screen.findByRole('heading', { name: '剧6' })).toBeInTheDocument();
  });

  it('starts over at "全部" when the selected index falls outside the live list', async () => {
    // The live list becomes 全部 and 都市, length 2, so index 4 is out of range and genreIndexWithin
    // returns 0.
    const { categoriesArrive } = await openRanking({ categories: ['都市'] });
    fireEvent.click(genre('打脸虐渣')); // index 4
    await categoriesArrive();
    expect(genre('全部')).toHaveAttribute('aria-selected', 'true');
    // Index 0 has no category, so the first channel's list comes from the recommendation reply,
    // which holds 剧1.
    expect(await screen.findByRole('heading', { name: '剧1' })).toBeInTheDocument();
  });

  it('keeps the genre when the channel changes, and ranks the category by the channel', async () => {
    const { categoriesArrive, argumentsOf } = await openRanking();
    // The categories have to arrive first: 悬疑 is not in the fixed list, so its tab does not exist
    // before.
    await categoriesArrive();
    fireEvent.click(genre('悬疑'));
    fireEvent.click(channel('完结榜'));
    expect(genre('悬疑')).toHaveAttribute('aria-selected', 'true');
    expect(channel('完结榜')).toHaveAttribute('aria-selected', 'true');
    // The click on the genre alone asks for 悬疑 with type 0; the expected call, with type 2, can
    // only follow the change of channel.
    await waitFor(() => {
      expect(argumentsOf('requestDramaByCategory')).toContainEqual(
        expect.objectContaining({ category: '悬疑', type: 2, page: 1, count: 20 }),
      );
    });
  });
});

describe('RankingPage taps', () => {
  it('opens a live drama on its detail page, selected and its click reported', async () => {
    const { container, router, routeNames, argumentsOf } = await openRanking();
    // A string name has to match in full, so this finds the card's title button and not the play
    // button 播放剧2.
    fireEvent.click(await screen.findByRole('button', { name: '剧2' }));
    // Read right after the tap with no wait: the drama has to be selected before the detail page
    // opens, not some time later.
    expect(container.read(selectedDramaProvider)?.id).toBe(2);
    await waitFor(() => {
      expect(routeNames()).toEqual(['StartRoute', 'DramaDetailRoute']);
    });
    // The same host call can carry other events, so the list is narrowed to the one that reports a
    // click.
    const clicked = argumentsOf('uploadDramaLog')
      .map((a) => a as { event: string; drama?: { id: number } })
      .filter((a) => a.event === 'ENTER_CATEGORY');
    expect(clicked.map((a) => a.drama?.id)).toEqual([2]);
    expect(router.top.route.name).toBe('DramaDetailRoute');
  });

  it("makes one detail page of taps in one task: the first card's, with one click reported", async () => {
    const { container, routeNames, argumentsOf } = await openRanking();
    const first = await screen.findByRole('button', { name: '剧2' });
    const other = screen.getByRole('button', { name: '剧3' });
    // Nothing is awaited between the clicks, so no promise callback can run between them and the
    // later taps arrive before the first has had time to finish its work.
    act(() => {
      first.click();
      first.click();
      other.click();
    });
    // A waitFor would pass at the first matching state, while a second push could still follow;
    // the extra pages have to be given time to appear.
    await settle();
    expect(routeNames()).toEqual(['StartRoute', 'DramaDetailRoute']);
    // The tap on 剧3 must not replace the selection either, or the detail page would show another
    // drama than the one reported.
    expect(container.read(selectedDramaProvider)?.id).toBe(2);
    const clicked = argumentsOf('uploadDramaLog').filter(
      (a) => (a as { event: string }).event === 'ENTER_CATEGORY',
    );
    expect(clicked).toHaveLength(1);
  });

  it('asks the native player on every tap on play, however fast', async () => {
    const { argumentsOf } = await openRanking();
    const play = await screen.findByRole('button', { name: '播放剧3' });
    act(() => {
      // Unlike opening a card, _playItem keeps no guard: each tap on a live entry calls
      // openDramaDetail, so three taps make three calls.
      for (let i = 0; i < 3; i += 1) play.click();
    });
    await settle();
    expect(argumentsOf('openDramaDetail')).toHaveLength(3);
  });

  it('opens a sample on the detail page without changing the selected drama, and plays it on the sample player', async () => {
    // Without consent no live ranking is shown, so the page falls back to the sample entries,
    // whose drama is null.
    const run = await dramaHost({ consent: false });
    const { routeNames, router } = renderPage(run.container, () => <RankingPage />);
    fireEvent.click(await screen.findByRole('button', { name: '最后的证人' }));
    await waitFor(() => {
      expect(routeNames()).toEqual(['StartRoute', 'DramaDetailRoute']);
    });
    expect(run.container.read(selectedDramaProvider)).toBeNull();
    // Back to the ranking, so that the play button can be tried from the same starting stack.
    await act(() => router.maybePop());
    fireEvent.click(screen.getByRole('button', { name: '播放最后的证人' }));
    await waitFor(() => {
      // A null drama sends _playItem to the player route instead of the native player.
      expect(routeNames()).toEqual(['StartRoute', 'DramaPlayerRoute']);
    });
  });

  it('plays a live drama in the native player and says why when it cannot', async () => {
    const { answer, argumentsOf } = await openRanking();
    // Replaces the reply once the page is open; its result code is not 1, so _play shows the
    // message as a toast.
    answer('openDramaDetail', failedReply('短剧不存在或已下架'));
    fireEvent.click(await screen.findByRole('button', { name: '播放剧3' }));
    expect(await screen.findByText('短剧不存在或已下架')).toBeInTheDocument();
    // Comparing the whole list also proves that one tap made exactly one call.
    expect(argumentsOf('openDramaDetail')).toEqual([{ dramaId: 3, episodeIndex: 1, freeSet: 5 }]);
  });
});
