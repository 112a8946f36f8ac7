/*
 * Renders a RouterView over an in-memory history and checks what the user gets when a page throws
 * while drawing, when the code of a lazy page is rejected, and where focus lands as pages are
 * pushed and popped. Every test goes through setup, which puts the test's own routes behind a
 * shell with two tabs and collects the names handed to onPageError. Whether Fragile throws depends
 * on the shared broken flag, which is switched on again before each test, so a test may clear it
 * to let a retry succeed without affecting the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createRouter, defineRoute, lazyPage, RouterView, type Route } from '.';
import { createMemoryHistory } from './testing';
import { TestShell } from './test_shell';

/** A page that fails to draw while `broken.now` is on. */
const broken = { now: true };
function Fragile({ name }: { name: string }) {
  // The flag is read on each render, so a page that failed draws normally once the flag is off and
  // something renders it again.
  if (broken.now) throw new Error(`${name} broke`);
  return <h1>{name}</h1>;
}

function Titled({ title }: { title: string }) {
  // The count shows in the button's name, so finding "button 1" after a pop also proves that the
  // covered page kept its state.
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <button
        type="button"
        onClick={() => {
          setCount((c) => c + 1);
        }}
      >
        {title} button {count}
      </button>
    </main>
  );
}

const Home = defineRoute({ name: 'Home', path: '', builder: () => <p>home tab</p> });
const Broken = defineRoute({ name: 'BrokenTab', path: 'broken', builder: () => <Fragile name="tab" /> });
const ShellRoute = defineRoute({
  name: 'Shell',
  path: '/',
  builder: () => <TestShell />,
  children: [Home, Broken],
});

function setup(routes: Route[]) {
  const errors: string[] = [];
  // No route here is marked initial, so the table starts the stack with its first one; ShellRoute
  // has to stay in front of the test's routes.
  const router = createRouter([ShellRoute, ...routes], { history: createMemoryHistory('/') });
  render(<RouterView router={router} onPageError={(name) => errors.push(name)} />);
  return { router, errors, user: userEvent.setup() };
}

beforeEach(() => {
  broken.now = true;
  // React reports every caught render failure on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a page that fails to draw', () => {
  const Detail = defineRoute({ name: 'Detail', path: '/detail', builder: () => <Fragile name="detail" /> });

  it('shows the notice with a retry in its place, tells the handler, and keeps the stack working', async () => {
    const { router, errors, user } = setup([Detail]);
    await act(() => router.push(Detail));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败，请稍后重试');
    expect(errors).toEqual(['Detail']);
    // The flag must be off before the click, since the retry draws Fragile again and it would
    // throw a second time.
    broken.now = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByRole('heading', { name: 'detail' })).toBeInTheDocument();
    // Popping after the recovery checks that the failure left the page in the stack as an ordinary
    // page.
    await act(() => router.maybePop());
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });

  it('inside a tab fails that tab only: the shell and its other tabs go on', async () => {
    // Neither tab is marked initial, so the shell opens on the tab with the empty path, Home, and
    // the failing one is shown only after the click.
    const { errors, user } = setup([]);
    await user.click(screen.getByRole('button', { name: 'to BrokenTab' }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(errors).toEqual(['BrokenTab']);
    await user.click(screen.getByRole('button', { name: 'to Home' }));
    expect(screen.getByText('home tab')).toBeVisible();
  });
});

describe('a page whose code fails to load', () => {
  function LoadedPage() {
    return <h1>loaded</h1>;
  }

  it('ends in the notice, and the retry loads the code again', async () => {
    // The first call rejects and later ones resolve, so the page can appear only if the retry
    // calls the loader again instead of reusing the rejected promise.
    const load = vi
      .fn<() => Promise<{ LoadedPage: typeof LoadedPage }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ LoadedPage });
    const Lazy = defineRoute({ name: 'Lazy', path: '/lazy', builder: lazyPage(load, 'LoadedPage') });
    const { router, errors, user } = setup([Lazy]);
    await act(() => router.push(Lazy));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(errors).toEqual(['Lazy']);
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: 'loaded' })).toBeInTheDocument();
    // Two calls exactly: the failed one and the one made by the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('focus as pages come and go', () => {
  const First = defineRoute({ name: 'First', path: '/first', builder: () => <Titled title="第一页" /> });
  const Second = defineRoute({ name: 'Second', path: '/second', builder: () => <Titled title="第二页" /> });
  const Untitled = defineRoute({ name: 'Untitled', path: '/untitled', builder: () => <p>no title</p> });

  it('moves to the title of a pushed page and back to where it was on pop', async () => {
    const { router, user } = setup([First, Second]);
    await act(() => router.push(First));
    // not in the commit, where it would make the browser lay the page out before its first paint
    expect(screen.getByRole('heading', { name: '第一页' })).not.toHaveFocus();
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: '第一页' })).toHaveFocus();
    });
    // The click does two things: it puts focus on the button, the place the later pop must return
    // to, and it raises the count, so the button is named "button 1" from here on.
    await user.click(screen.getByRole('button', { name: '第一页 button 0' }));
    await act(() => router.push(Second));
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: '第二页' })).toHaveFocus();
    });
    await act(() => router.maybePop());
    await waitFor(() => {
      expect(screen.getByRole('button', { name: '第一页 button 1' })).toHaveFocus();
    });
  });

  it('falls back to the page frame without a title, and a late title takes it over', async () => {
    // The promise executor assigns the real function when the loader runs; until then a no-op
    // keeps the variable callable.
    let resolve: (module: { LatePage: () => React.JSX.Element }) => void = () => undefined;
    const Late = defineRoute({
      name: 'Late',
      path: '/late',
      builder: lazyPage(
        () =>
          new Promise<{ LatePage: () => React.JSX.Element }>((r) => {
            resolve = r;
          }),
        'LatePage',
      ),
    });
    const { router } = setup([Untitled, Late]);
    await act(() => router.push(Untitled));
    await waitFor(() => {
      expect(document.activeElement).toHaveAttribute('data-route', 'Untitled');
    });
    // The loader's promise is still pending at this point, so there is no heading to focus and the
    // frame receives the focus instead.
    await act(() => router.push(Late));
    await waitFor(() => {
      expect(document.activeElement).toHaveAttribute('data-route', 'Late');
    });
    await act(async () => {
      resolve({ LatePage: () => <h1>来了</h1> });
      // The extra turn lets promise callbacks run while act is still collecting updates.
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: '来了' })).toHaveFocus();
  });
});
