import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

function Loaded() {
  return <h1>已加载</h1>;
}

describe('lazyPage', () => {
  it('shows the page once its module has loaded, loading the module only once', async () => {
    const load = vi.fn(() => Promise.resolve({ Loaded }));
    const builder = lazyPage(load, 'Loaded');
    await builder.preload();
    render(<>{builder()}</>);
    expect(await screen.findByRole('heading', { name: '已加载' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ Loaded: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ Loaded });
    const builder = lazyPage(load, 'Loaded');
    await expect(builder.preload()).rejects.toThrow('chunk');
    await builder.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
