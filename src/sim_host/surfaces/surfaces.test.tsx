/*
 * Drives a real `SurfaceStack` through the rendered `Surfaces` and checks both directions: what
 * the stack opens appears on screen, and what the user clicks reaches the stack or the episode
 * callback. Elements are found by role, accessible name or test id, so the Chinese labels are part
 * of what is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SurfaceStack } from './surface_stack';
import { Surfaces } from './surfaces';

/**
 * Each test gets its own stack. The empty cover makes the player draw no picture, and `watched`
 * records each reported pair of drama id and episode.
 */
function setup() {
  const stack = new SurfaceStack();
  const watched: [number, number][] = [];
  render(
    <Surfaces
      services={{
        stack,
        coverOf: () => '',
        onEpisode: (id, episode) => {
          watched.push([id, episode]);
        },
      }}
    />,
  );
  return { stack, watched };
}

describe('the host surfaces', () => {
  it('answers a reward video closed by its close control before the end as not watched', async () => {
    const { stack } = setup();
    let outcome: boolean | undefined;
    // Opening a surface notifies the subscribed component synchronously, so it happens inside
    // `act` to have the redraw finished before the assertions.
    act(() => {
      void stack.showReward('video-1', 5, 'viewer').then((watched) => {
        outcome = watched;
      });
    });
    expect(screen.getByRole('timer')).toHaveTextContent('5 秒后可领取奖励');
    expect(screen.getByRole('button', { name: '关闭广告' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    // `outcome` starts undefined, so `false` also proves that the promise has settled.
    expect(outcome).toBe(false);
    expect(screen.queryByTestId('sim-surface-reward')).not.toBeInTheDocument();
  });

  it('gives the focus back to the app control that had it when a surface closes', async () => {
    const { stack } = setup();
    const claim = document.createElement('button');
    claim.textContent = '立即领取';
    document.body.append(claim);
    // Must come before the surface opens, because the sheet remembers the focused element when it
    // mounts.
    claim.focus();
    act(() => {
      // Zero seconds completes the video at once, so no countdown timer is started.
      void stack.showReward('video-1', 0, 'viewer');
    });
    expect(screen.getByRole('button', { name: '关闭广告' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(claim).toHaveFocus();
    // This button was appended by hand outside the rendered tree, so it is removed by hand too.
    claim.remove();
  });

  it('plays free episodes and refuses locked ones in the player', async () => {
    const { stack, watched } = setup();
    act(() => {
      stack.showPlayer({ dramaId: 7, title: '雨夜疑云', episode: 1, total: 12, freeSet: 3 });
    });
    await userEvent.click(screen.getByRole('button', { name: '第 3 集' }));
    expect(screen.getByTestId('sim-player-episode')).toHaveTextContent('第 3 集 / 共 12 集');
    await userEvent.click(screen.getByRole('button', { name: '第 4 集（需解锁）' }));
    expect(screen.getByRole('status')).toHaveTextContent('第 4 集需解锁后观看');
    // With three free episodes, 3 is the last one allowed; the refused click on 4 leaves no entry.
    expect(watched).toEqual([[7, 3]]);
    await userEvent.click(screen.getByRole('button', { name: '关闭播放器' }));
    expect(stack.top()).toBeNull();
  });

  it('shows a web page with its title and address and closes it', async () => {
    const { stack } = setup();
    act(() => {
      stack.showWeb('个人信息收集清单', 'https://h5.example.com/index/profile.do?pn=app');
    });
    expect(screen.getByRole('dialog', { name: '个人信息收集清单' })).toBeInTheDocument();
    expect(screen.getByTestId('sim-web-address')).toHaveTextContent(
      'https://h5.example.com/index/profile.do?pn=app',
    );
    await userEvent.click(screen.getByRole('button', { name: '关闭网页' }));
    expect(stack.top()).toBeNull();
  });
});
