/*
 * Drives the search page through typing, submitting, clearing and leaving, over a faked drama
 * host. A shared helper pushes the page on top of a plain start page and can push it again, which
 * lets the tests tell what lasts for one visit from what is asked anew. Recorded host calls show
 * how often and with which keyword the page searched. The last test replaces the browser's visual
 * viewport to imitate an on-screen keyboard.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchResultRoute } from '../../routes/route_ids';
import { HostError } from '../../platform/channel';
import type { FakeReply } from '../../platform/channel/testing';
import { dramaHost, pageReply, renderPage } from '../common/drama_host_testing';

/**
 * The second match has an empty type and a total of 0 to bring out the fallback texts, and is not
 * followed, so its card has no mark.
 */
const matches = [
  { id: 1, title: '闪婚总裁', type: '都市', total: 30, isFavor: true },
  { id: 2, title: '总裁的逆光人生', type: '', total: 0, isFavor: false },
];
const recommended = [{ id: 9, title: '雨夜之谜', type: '悬疑', total: 70 }];

/** A page beneath the search page, so that it can be left and visited again. */
async function openSearch() {
  const run = await dramaHost();
  run.answer('requestAllDramaByRecommend', pageReply(recommended));
  // Matches are given for exactly 总裁; a keyword sent with its spaces would get the empty page and
  // show recommendations instead.
  run.answer('searchDrama', (argument) =>
    (argument as { keyword: string }).keyword === '总裁' ? pageReply(matches) : pageReply([]),
  );
  const page = renderPage(run.container, () => <p>首页</p>, [SearchResultRoute]);
  const visit = async () => {
    await act(() => page.router.push(SearchResultRoute));
    await screen.findByRole('searchbox');
  };
  await visit();
  return { ...run, ...page, visit };
}

/**
 * A function, not a stored element: each visit builds a new page with a new field.
 */
const field = () => screen.getByRole<HTMLInputElement>('searchbox');
// by its name: the page beneath stays a landmark until the frame after the push has painted
const searchPage = () => screen.getByRole('main', { name: SearchResultRoute.label });
/** A drama card is named by its texts, its title first. */
const card = (title: string) => new RegExp(`^${title}`);
/**
 * The full-name match keeps 清空搜索 out.
 */
const submitButton = () => screen.getByRole('button', { name: '搜索' });
const searches = (run: Awaited<ReturnType<typeof openSearch>>) =>
  run.argumentsOf('searchDrama').map((a) => (a as { keyword: string }).keyword);

describe('SearchResultPage', () => {
  it('searches only on submit, for the trimmed keyword, and shows it trimmed', async () => {
    const user = userEvent.setup();
    const run = await openSearch();
    expect(await screen.findByText('输入剧名、演员或关键词搜索')).toBeInTheDocument();
    await user.type(field(), '  总裁  ');
    // Checked before the submission, so a search made while typing would be caught here.
    expect(searches(run)).toEqual([]);
    await user.click(submitButton());
    expect(await screen.findByRole('button', { name: card('闪婚总裁') })).toBeInTheDocument();
    expect(searches(run)).toEqual(['总裁']);
    // The page writes the trimmed keyword back into the field, which held two spaces on either
    // side.
    expect(field().value).toBe('总裁');
    // matches come without any status text or title
    expect(within(searchPage()).queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByText('推荐短剧')).not.toBeInTheDocument();
  });

  it('ignores a blank submission and keeps what is shown', async () => {
    const user = userEvent.setup();
    const run = await openSearch();
    await user.type(field(), '总裁{Enter}');
    await screen.findByRole('button', { name: card('闪婚总裁') });
    await user.clear(field());
    // Three spaces trim to nothing. The submission is dropped instead of setting an empty keyword,
    // which would bring back the start view.
    await user.type(field(), '   {Enter}');
    expect(searches(run)).toEqual(['总裁']);
    expect(screen.getByRole('button', { name: card('闪婚总裁') })).toBeInTheDocument();
  });

  it('marks a followed drama and falls back to 短剧 for an empty genre and episode count', async () => {
    const user = userEvent.setup();
    await openSearch();
    await user.type(field(), '总裁{Enter}');
    const followed = await screen.findByRole('button', { name: card('闪婚总裁') });
    // every text it shows is in its name, in reading order
    expect(followed).toHaveAccessibleName(/^闪婚总裁\s*30 集\s*已追\s*都市$/);
    expect(within(followed).getByText('已追')).toBeInTheDocument();
    expect(within(followed).getByText('都市')).toBeInTheDocument();
    expect(within(followed).getByText('30 集')).toBeInTheDocument();
    const plain = screen.getByRole('button', { name: card('总裁的逆光人生') });
    expect(within(plain).queryByText('已追')).not.toBeInTheDocument();
    // Empty type and zero total each fall back to the same word.
    expect(within(plain).getAllByText('短剧')).toHaveLength(2); // the genre overlay and the episode text
  });

  // An undefined reply counts as an empty page, so both cases end in the no-match view and not in
  // the failure view.
  it.each<[string, FakeReply]>([
    ['an empty page', pageReply([])],
    ['an answer of nothing', undefined],
  ])('offers the recommendations, naming the keyword, when the search gives %s', async (_label, reply) => {
    const user = userEvent.setup();
    const run = await openSearch();
    // Takes the place of the reply set in openSearch; no search has been made yet, so the first
    // one already gets it.
    run.answer('searchDrama', reply);
    await user.type(field(), '无此剧{Enter}');
    expect(await within(searchPage()).findByRole('status')).toHaveTextContent('搜索结果为空');
    expect(screen.getByText('没有找到“无此剧”相关短剧，看看这些推荐内容')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: card('雨夜之谜') })).toBeInTheDocument();
  });

  // A null reply ends in the error state just as a thrown host error does, in contrast to the
  // undefined one above.
  it.each<[string, FakeReply]>([
    [
      'fails',
      () => {
        throw new HostError('E_DOWN', 'down');
      },
    ],
    ['answers null, which is not nothing', null],
  ])('says the search is unavailable when the channel %s, and still recommends', async (_label, reply) => {
    const user = userEvent.setup();
    const run = await openSearch();
    run.answer('searchDrama', reply);
    await user.type(field(), '总裁{Enter}');
    // The status line is the same for a failure and for no match; this subtitle is what tells them
    // apart.
    expect(await screen.findByText('搜索暂时不可用，先看看这些推荐内容')).toBeInTheDocument();
    expect(within(searchPage()).getByRole('status')).toHaveTextContent('搜索结果为空');
    expect(screen.getByRole('button', { name: card('雨夜之谜') })).toBeInTheDocument();
  });

  it('goes back to the start view when cleared, without asking for recommendations again', async () => {
    const user = userEvent.setup();
    const run = await openSearch();
    await user.type(field(), '总裁{Enter}');
    await screen.findByRole('button', { name: card('闪婚总裁') });
    await user.click(screen.getByRole('button', { name: '清空搜索' }));
    expect(field().value).toBe('');
    expect(await screen.findByText('输入剧名、演员或关键词搜索')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: card('雨夜之谜') })).toBeInTheDocument();
    // One request covers the start view, the results and the return. The provider is dropped when
    // nobody watches it, so the page has to keep watching it while results are shown, or the count
    // would be 2.
    expect(run.argumentsOf('requestAllDramaByRecommend')).toHaveLength(1);
  });

  it('starts afresh on the next visit: empty field, start view, recommendations asked again', async () => {
    const user = userEvent.setup();
    const run = await openSearch();
    await user.type(field(), '总裁{Enter}');
    await screen.findByRole('button', { name: card('闪婚总裁') });
    await act(() => run.router.maybePop());
    // Makes sure the page has really gone; keyword and recommendations are dropped with it, which
    // the second visit relies on.
    expect(run.routeNames()).toEqual(['StartRoute']);
    await run.visit();
    expect(field().value).toBe('');
    expect(await screen.findByText('输入剧名、演员或关键词搜索')).toBeInTheDocument();
    // One request for each of the two visits.
    expect(run.argumentsOf('requestAllDramaByRecommend')).toHaveLength(2);
  });

  it('opens a result on the detail page', async () => {
    const user = userEvent.setup();
    const run = await openSearch();
    await user.type(field(), '总裁{Enter}');
    fireEvent.click(await screen.findByRole('button', { name: card('闪婚总裁') }));
    await waitFor(() => {
      // The detail page lies on top of the search page, so going back returns to the results.
      expect(run.routeNames()).toEqual(['StartRoute', 'SearchResultRoute', 'DramaDetailRoute']);
    });
  });

  it('ends its column above an on-screen keyboard that covers the page', async () => {
    // Only what this test needs of a visual viewport: a height, an offset and resize events. It
    // starts as high as the window, so nothing is covered.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Stubbed before the page opens, so that the page finds this object when it starts listening.
    vi.stubGlobal('visualViewport', viewport);
    try {
      await openSearch();
      const page = searchPage().firstElementChild;
      // Narrows the type, since style is not declared on a plain Element, and fails with a clear
      // message if the page is absent.
      if (!(page instanceof HTMLElement)) throw new Error('no search page');
      expect(page.style.paddingBottom).toBe('');
      act(() => {
        // The padding is the part of the window the viewport no longer reaches: in a window 768
        // high the viewport shrinks to 468 at offset 0, which leaves 300.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(page.style.paddingBottom).toBe('300px');
    } finally {
      // In finally, so that a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
