/*
 * Runs both start-up notices against a real DOM root that already has content, and checks what the
 * page then offers. Each root is attached to the document by hand, because `screen` searches the
 * document body, and is removed again at the end.
 */
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { showHostMissing, showStartFailure } from './start_failure';

describe('showStartFailure', () => {
  it('replaces whatever the page shows with the notice and a retry button', async () => {
    const root = document.createElement('div');
    const halfDrawn = document.createElement('p');
    halfDrawn.textContent = 'half-drawn';
    root.append(halfDrawn);
    document.body.append(root);
    // The spy is the button's click listener, so its count of one proves that drawing the notice
    // does not call it.
    const retry = vi.fn();

    showStartFailure(root, retry);
    await userEvent.click(screen.getByRole('button', { name: '重试' }));

    expect(screen.getByRole('alert')).toHaveTextContent('应用启动失败，请稍后重试');
    expect(root).not.toHaveTextContent('half-drawn');
    expect(retry).toHaveBeenCalledTimes(1);
    root.remove();
  });
});

describe('showHostMissing', () => {
  it('says the app runs only inside the host and offers no retry, which could not help', () => {
    const root = document.createElement('div');
    const frame = document.createElement('p');
    frame.textContent = 'prerendered frame';
    root.append(frame);
    document.body.append(root);

    showHostMissing(root);

    expect(screen.getByRole('alert')).toHaveTextContent(
      '未检测到宿主应用，无法启动。请在短剧应用内打开本页面。',
    );
    expect(root).not.toHaveTextContent('prerendered frame');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    root.remove();
  });
});
