/*
 * Covers the wording of the tile counts and how the profile page behaves when native calls fail or
 * a drama is tapped. Pages are rendered over a fake host, and tiles are found by accessible names
 * that begin with the title followed directly by the count text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { selectedDramaProvider } from '../../data/repositories/drama_repository';
import { HostError } from '../../platform/channel';
import type { FakeReply } from '../../platform/channel/testing';
import { settle } from '../../test/settle';
import { DramaDetailRoute } from '../../routes/route_ids';
import { renderPage } from './page_testing';
import { ProfilePage, countText } from './profile_page';
import { nativeDrama, pageReply, storedList } from './testing';

describe('countText', () => {
  it.each([
    [undefined, '同步中'],
    [0, '暂无'],
    [-1, '暂无'],
    [1, '1 部'],
    [120, '120 部'],
  ])('%s gives "%s"', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('ProfilePage', () => {
  it.each<[string, FakeReply]>([
    [
      'fails',
      () => {
        throw new HostError('E', 'boom');
      },
    ],
    ['answers null, which is not nothing', () => null],
  ])('says "同步中" for the follow count when the favourites channel %s', async (_label, favourites) => {
    // One drama is followed locally, so a fallback to the watchlist would show "1 部"; a failed
    // call must not be covered up that way.
    await renderPage(() => <ProfilePage />, {
      native: { favourites },
      stored: { watchlist: storedList('1') },
    });
    expect(await screen.findByRole('button', { name: /^我的追剧同步中/ })).toBeInTheDocument();
    // Checked again after settling, because the same text also shows during loading and could
    // still change.
    await settle();
    expect(screen.getByRole('button', { name: /^我的追剧同步中/ })).toBeInTheDocument();
  });

  it('hides the history section when the preview fails, and still shows the rest', async () => {
    await renderPage(() => <ProfilePage />, {
      native: {
        history: () => {
          throw new HostError('E', 'boom');
        },
      },
      stored: { history: storedList('1') },
    });
    expect(await screen.findByRole('button', { name: /^我的追剧暂无/ })).toBeInTheDocument();
    await settle();
    // The stored local entry does not stand in for the preview when the call throws: without a
    // value the section is left out.
    expect(screen.queryByRole('region', { name: '播放历史' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '账号与设置' })).toBeInTheDocument();
  });

  it('selects the tapped drama before the detail page opens', async () => {
    const { container, router } = await renderPage(() => <ProfilePage />, {
      native: { history: pageReply([nativeDrama(7, { title: '七号剧' })]) },
    });
    fireEvent.click(await screen.findByRole('button', { name: /七号剧/ }));
    // Read straight after the click, without waiting, so the selection must already be made while
    // the route change may still be pending.
    expect(container.read(selectedDramaProvider)?.id).toBe(7);
    await waitFor(() => {
      expect(router.top.route).toBe(DramaDetailRoute);
    });
  });
});
