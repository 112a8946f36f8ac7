import { render, screen } from '@testing-library/react';
import { Spinner } from './spinner';

describe('Spinner', () => {
  it('is a progress bar named "加载中", wearing the screen class over its own', () => {
    render(<Spinner className="feedSpinner" />);
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(spinner).toHaveClass('feedSpinner');
    expect(spinner.classList.length).toBeGreaterThan(1);
  });
});
