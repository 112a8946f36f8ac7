/*
 * Renders the followed-dramas page over a fake host that has no native favourites, so the stored
 * watchlist supplies the cards. Each case waits for the first card, changes the watchlist through
 * its notifier and checks that the open page follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DramaItem } from '../user/models/drama_item';
import { watchlistNotifierProvider } from '../user/providers/watchlist_provider';
import { MyDramaEmptyPage } from './my_drama_empty_page';
import { renderPage } from './page_testing';
import { storedList } from './testing';

/**
 * Queries the DOM afresh on each call, so it can be polled inside `waitFor`; with no cards it
 * gives an empty array instead of throwing.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('button > span:first-child > span')?.textContent);

describe('MyDramaEmptyPage', () => {
  it('updates the grid in place when the watchlist changes while it is open', async () => {
    const { container } = await renderPage(() => <MyDramaEmptyPage />, {
      stored: { watchlist: storedList('1') },
    });
    await waitFor(() => {
      expect(cardTitles()).toEqual(['本地1']);
    });
    // Both titles contain this query, so the filter hides neither and the second card can appear
    // while the query is active.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '本地' } });
    await act(() =>
      container.read(watchlistNotifierProvider.notifier).add(
        new DramaItem({
          id: '2',
          title: '本地2',
          coverAsset: '',
          episodes: '短剧',
          progress: 0,
          lastWatched: new Date(),
        }),
      ),
    );
    await waitFor(() => {
      expect(cardTitles()).toEqual(['本地1', '本地2']);
    });
    // the query stays as typed
    expect(screen.getByRole('searchbox')).toHaveValue('本地');
  });

  it('shows its empty body once the last followed drama is gone', async () => {
    const { container } = await renderPage(() => <MyDramaEmptyPage />, {
      stored: { watchlist: storedList('1') },
    });
    await waitFor(() => {
      expect(cardTitles()).toEqual(['本地1']);
    });
    // Entry 1 is the only one, so removing it leaves an empty list, which counts as empty and not
    // as "no match".
    await act(() => container.read(watchlistNotifierProvider.notifier).remove('1'));
    expect(await screen.findByRole('heading', { name: '暂未添加追剧内容' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去发现' })).toBeInTheDocument();
  });
});
