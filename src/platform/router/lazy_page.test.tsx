/*
 * Exercises a lazy page's builder through its two entry points, `preload` and rendering what it
 * builds. Loads are stubbed promises, so each test decides whether the code has arrived, is
 * pending or has failed before the page is drawn. Counting calls to the stub shows when a load is
 * shared and when it is repeated.
 */
import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';
import { PageErrorBoundary } from './page_error_boundary';

function Loaded() {
  return <h1>已加载</h1>;
}

/** A lazy page whose first load has failed, and whose next ones succeed. */
async function failedOnce() {
  const load = vi
    .fn<() => Promise<{ Loaded: typeof Loaded }>>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValue({ Loaded });
  const builder = lazyPage(load, 'Loaded');
  // Waits for the rejection, so the single failing result is used up and the next load gets the
  // module.
  await expect(builder.preload()).rejects.toThrow('chunk');
  return { load, builder };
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

  it('shows a page whose chunk is already loaded on the first render, without the loading placeholder', async () => {
    const builder = lazyPage(() => Promise.resolve({ Loaded }), 'Loaded');
    await builder.preload();
    render(<>{builder()}</>);
    // The synchronous `getByRole` matters: `findByRole` would also pass if the placeholder were
    // drawn first.
    expect(screen.getByRole('heading', { name: '已加载' })).toBeInTheDocument();
  });

  it('shows the placeholder while a chunk not yet loaded arrives', async () => {
    const builder = lazyPage(() => Promise.resolve({ Loaded }), 'Loaded');
    const { container } = render(<>{builder()}</>);
    expect(container.querySelector('[aria-busy="true"]')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '已加载' })).toBeInTheDocument();
  });

  it('loads again after a failed load', async () => {
    const { load, builder } = await failedOnce();
    await builder.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again, rather than failing, when a page is opened after its code failed to load in the background', async () => {
    const { builder } = await failedOnce();
    // A plain `preload` failure is not kept by the builder, so the page mounts busy and loads
    // again from its effect instead of throwing into the boundary, whose notice has the alert
    // role.
    render(<PageErrorBoundary routeName="Later" build={builder} onError={undefined} />);
    expect(await screen.findByRole('heading', { name: '已加载' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
