/*
 * Opens the drama detail route on a scripted host and compares what the screen shows with what the
 * host recorded. Tests script answers where they need them, open the page for a chosen record, tap
 * its controls and let pending work finish before asserting. The selected record lives in a
 * container shared by page and tests, so some tests change it from outside the page. Follow tests
 * can hold a store write open, which makes the time between tap and result observable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { selectedDramaProvider } from '../../data/repositories/drama_repository';
import { gate } from '../../platform/state/testing';
import { DramaDetailRoute } from '../../routes/route_ids';
import { drama, dramaHost, dramas, openPages, pageReply, type DramaSdkHost } from './detail_testing';
import { settle } from '../../test/settle';

let host: DramaSdkHost;

beforeEach(() => {
  host = dramaHost();
});

const full = drama(7, {
  title: '逆光而行',
  type: ' 都市 ',
  desc: '一段往事。',
  favoriteCount: 12345,
  total: 80,
  status: 1,
});

async function openDetail(selected = full) {
  const pages = await openPages(DramaDetailRoute.path, selected);
  // the page's frame is there at once; its title comes with the page's lazily loaded code
  await within(await screen.findByRole('main', { name: '短剧详情' })).findByRole('heading', { level: 1 });
  await settle();
  return pages;
}

const followButton = () => screen.getByTestId('follow-button');
const toast = () => screen.getByRole('status');
/**
 * A key that was not written reads as an empty list, so a test can expect [] whether the list was
 * emptied or not stored at all.
 */
const stored = (key: string) => {
  const text = host.stored.get(key);
  return JSON.parse(typeof text === 'string' ? text : '[]') as { id: string }[];
};

/** Makes the next store write wait until the returned gate is opened (true) or refused (false). */
function holdNextWrite() {
  const answer = gate<boolean>();
  host.answerWrites(() => answer.promise);
  return answer;
}

describe('DramaDetailPage content', () => {
  it('shows a full record: genre badge and chip, title, facts, plot and recommendations', async () => {
    // The reply must be set before the page opens, since the query starts on mount. Drama 7 is the
    // one shown and is filtered out, which leaves 8 and 9 as the expected cards.
    host.answer('requestDramaByCategory', pageReply(dramas(7, 8, 9)));
    await openDetail();
    expect(screen.getByRole('heading', { level: 1, name: '逆光而行' })).toBeInTheDocument();
    // The count is shown in units of 万 with one decimal: 12345 / 10000 = 1.2345, so 1.2万.
    expect(screen.getByTestId('meta-row')).toHaveTextContent('1.2万热度·80 集·连载中');
    expect(screen.getAllByText('都市')).toHaveLength(2);
    expect(screen.getByText('一段往事。')).toBeInTheDocument();
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual(['剧8', '剧9']);
  });

  it('leaves out every fact and section a sparse record lacks', async () => {
    // A type of two spaces trims to nothing and counts as no genre. The status of 2 alone is not
    // enough to bring up the facts row.
    await openDetail(drama(3, { type: '  ', status: 2 }));
    expect(screen.getByRole('heading', { level: 1, name: '剧3' })).toBeInTheDocument();
    expect(screen.queryByTestId('meta-row')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '分类' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '剧情简介' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '猜你喜欢' })).not.toBeInTheDocument();
    expect(screen.getByTestId('cover-placeholder')).toBeInTheDocument();
  });

  it('switches to the empty state without a bar when the selection is cleared', async () => {
    const { container } = await openDetail();
    // The page picks its branch from the watched selection, so clearing it swaps the whole view,
    // bottom bar included, without any navigation.
    act(() => {
      container.set(selectedDramaProvider, null);
    });
    await settle();
    expect(screen.getByRole('heading', { name: '暂无短剧数据' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即播放' })).not.toBeInTheDocument();
  });

  it('opens a recommendation on a new page and shows it beneath too after going back', async () => {
    host.answer('requestDramaByCategory', pageReply(dramas(8)));
    const { router } = await openDetail();
    fireEvent.click(screen.getByRole('button', { name: '剧8' }));
    await settle();
    expect(router.getState().pages.map((p) => p.route.name)).toEqual([
      'RootRoute',
      'DramaDetailRoute',
      'DramaDetailRoute',
    ]);
    expect(host.calls('uploadDramaLog').map((c) => c.argument)).toContainEqual(
      expect.objectContaining({ event: 'ENTER_CATEGORY' }),
    );
    await act(() => router.maybePop());
    await settle();
    // The page beneath was opened for 7, yet it reads the shared selection, which is still 8 after
    // the pop.
    expect(screen.getByRole('heading', { level: 1, name: '剧8' })).toBeInTheDocument();
  });
});

describe('DramaDetailPage follow toggle', () => {
  it('follows only once the watchlist has changed, then marks the selected record followed', async () => {
    const { container } = await openDetail();
    const write = holdNextWrite();
    fireEvent.click(followButton());
    await settle();
    expect(followButton()).toHaveTextContent('处理中...');
    expect(screen.getByRole('button', { name: '追剧' })).toBeInTheDocument(); // not optimistic
    write.resolve(true);
    await settle();
    expect(followButton()).toHaveTextContent('已追剧');
    expect(toast()).toHaveTextContent('已加入追剧');
    expect(stored('watchlist').map((e) => e.id)).toEqual(['7']);
    // Success also puts a copy of the record with the new flag into the shared selection, so its
    // other readers see the change.
    expect(container.read(selectedDramaProvider)).toMatchObject({ id: 7, isFavor: true });
    expect(host.calls('favorDrama').map((c) => c.argument)).toEqual([
      { dramaId: 7, episodeIndex: 1, favor: true },
    ]);
  });

  it('makes one change for two quick taps, on either control', async () => {
    await openDetail();
    const write = holdNextWrite();
    // All three taps land while the first write is held. Without the busy guard shared by both
    // controls, the later ones could start changes of their own.
    fireEvent.click(followButton());
    fireEvent.click(screen.getByRole('button', { name: '追剧' }));
    fireEvent.click(followButton());
    write.resolve(true);
    await settle();
    expect(host.written).toEqual(['watchlist']);
    expect(host.calls('favorDrama')).toHaveLength(1);
  });

  // The stored id is the string '7' while the record's id is the number 7; the two must match for
  // the first case to start out followed.
  const entry = {
    id: '7',
    title: '逆光而行',
    coverAsset: '',
    episodes: '80 集',
    progress: 0,
    lastWatched: '2026-03-01T20:15:03.123',
  };

  it.each([
    ['a drama in the watchlist', { watchlist: JSON.stringify([entry]) }, drama(7)],
    // the record's mark alone counts as followed; unfollowing removes nothing and clears the mark
    ['a drama whose record says followed', {}, drama(7, { isFavor: true })],
  ])('unfollows %s', async (_label, storedLists, record) => {
    // Replaces the host from beforeEach before the page opens, because the follow state is worked
    // out on mount from the record's flag and the stored list.
    host = dramaHost(storedLists);
    const { container } = await openDetail(record);
    expect(followButton()).toHaveTextContent('已追剧');
    fireEvent.click(followButton());
    await settle();
    expect(followButton()).toHaveTextContent('加入追剧');
    expect(toast()).toHaveTextContent('已取消追剧');
    expect(stored('watchlist')).toEqual([]);
    expect(container.read(selectedDramaProvider)).toMatchObject({ id: 7, isFavor: false });
  });

  it('keeps the state and says so when the watchlist cannot be written', async () => {
    await openDetail();
    host.answerWrites(() => false);
    fireEvent.click(followButton());
    await settle();
    expect(followButton()).toHaveTextContent('加入追剧');
    expect(toast()).toHaveTextContent('追剧状态更新失败，请稍后重试');
    fireEvent.click(followButton()); // no longer busy
    await settle();
    // Both taps tried to follow, since the failed one left the state unfollowed; a refused write
    // must not be reported to the host.
    expect(host.calls('favorDrama')).toEqual([]);
  });

  it('completes the change but shows no toast when the page closed meanwhile', async () => {
    const { router } = await openDetail();
    const write = holdNextWrite();
    fireEvent.click(followButton());
    await settle();
    await act(() => router.maybePop());
    await settle();
    // The page is gone by now, so the toggle finishes the repository call and then returns before
    // touching the selection or showing a toast.
    write.resolve(true);
    await settle();
    expect(stored('watchlist').map((e) => e.id)).toEqual(['7']);
    expect(toast()).toBeEmptyDOMElement();
  });

  it('leaves a drama selected during the change alone: its bar and record keep their own state', async () => {
    const { container } = await openDetail();
    const write = holdNextWrite();
    fireEvent.click(followButton());
    await settle();
    const other = drama(9, { title: '另一部' });
    act(() => {
      container.set(selectedDramaProvider, other);
    });
    await settle();
    // The change belongs to 7 while 9 is on screen, so the bar works out its state afresh for 9
    // instead of taking the result.
    write.resolve(true);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: '另一部' })).toBeInTheDocument();
    expect(followButton()).toHaveTextContent('加入追剧');
    // Identity matters here: an equal copy would mean the finished change had rewritten the record
    // of 9.
    expect(container.read(selectedDramaProvider)).toBe(other);
    expect(stored('watchlist').map((e) => e.id)).toEqual(['7']);
  });
});

describe('DramaDetailPage play', () => {
  it('opens the native player with the free episodes', async () => {
    await openDetail(drama(7, { freeSet: 0, total: 10 }));
    fireEvent.click(screen.getByRole('button', { name: '立即播放' }));
    await settle();
    expect(host.calls('openDramaDetail').map((c) => c.argument)).toEqual([
      { dramaId: 7, episodeIndex: 1, freeSet: 5 },
    ]);
    expect(toast()).toBeEmptyDOMElement();
  });

  it('shows the message of a refused play, each tap its own request', async () => {
    host.answer('openDramaDetail', '{"code":0,"msg":"短剧不存在或已下架"}');
    await openDetail();
    // Play has no busy guard, unlike follow, so the second tap is sent even while the first is
    // pending.
    fireEvent.click(screen.getByRole('button', { name: '立即播放' }));
    fireEvent.click(screen.getByRole('button', { name: '立即播放' }));
    await settle();
    expect(toast()).toHaveTextContent('短剧不存在或已下架');
    expect(host.calls('openDramaDetail')).toHaveLength(2);
  });
});
