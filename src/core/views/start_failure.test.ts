import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { showStartFailure } from './start_failure';

describe('showStartFailure', () => {
  it('replaces whatever the page shows with the notice and a retry button', async () => {
    const root = document.createElement('div');
    const halfDrawn = document.createElement('p');
    halfDrawn.textContent = 'half-drawn';
    root.append(halfDrawn);
    document.body.append(root);
    const retry = vi.fn();

    showStartFailure(root, retry);
    await userEvent.click(screen.getByRole('button', { name: '重试' }));

    expect(screen.getByRole('alert')).toHaveTextContent('应用启动失败，请稍后重试');
    expect(root).not.toHaveTextContent('half-drawn');
    expect(retry).toHaveBeenCalledTimes(1);
    root.remove();
  });
});
